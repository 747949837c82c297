/*
 * Exercises the WhatsApp button, the terms form and the page sheet by drawing them through
 * renderWithServices and pressing their elements by test id. The handle it returns records the
 * effects outside the component, such as addresses opened, alerts shown, page frames drawn,
 * requests sent and values stored, and the expectations read those records. Effects that follow a
 * press asynchronously are awaited with waitFor, or with flowsSettled where a whole flow must have
 * ended before the stored values are read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { setLogSink } from '../log';
import { renderWithServices } from '../signin/testing/harness';
import { ModalWebView } from './ModalWebView';
import { TERMS_DEFAULT_BUTTON, TermsModal } from './TermsModal';
import { whatsAppAddress, WhatsAppButton } from './WhatsAppButton';
import { flowsSettled } from '../testing/flowActivity';

/**
 * The text carries both tags and a numeric character entity, so one sample covers the removal of
 * both.
 */
const TERMS = { title: 'עדכון תנאים', text: '<p>תנאים&#8230; <b>חדשים</b></p>', btn_text: 'מסכימה' };

describe('WhatsAppButton', () => {
  it('puts the message and the number into the address as encoded query values', () => {
    // The plus sign must become %2B, because a query parser reads a bare plus as a space and the
    // country prefix would be lost.
    expect(whatsAppAddress('שלום & עזרה?', '+972 50')).toBe(
      `whatsapp://send?text=${encodeURIComponent('שלום & עזרה?')}&phone=%2B972%2050`,
    );
    // Parsing the address back checks what a receiver would see. Splitting at the question mark is
    // enough because encoding leaves none inside the values.
    const query = new URLSearchParams(whatsAppAddress('a&phone=1 b', '9725').split('?')[1]);
    // Unencoded, this message would add a phone parameter of its own ahead of the real one, and
    // get, which returns the first match, would answer "1 b" instead of 9725.
    expect([query.get('text'), query.get('phone')]).toEqual(['a&phone=1 b', '9725']);
  });

  it('opens the chat with the inputs of its first drawing', async () => {
    const h = await renderWithServices(<WhatsAppButton message="עזרה & כניסה" phoneNumber="972501112233" />);
    // The same component in the same place keeps its state, so the new inputs arrive but the state
    // initializer does not run again.
    await h.rerender(<WhatsAppButton message="אחר" phoneNumber="1" />);
    await fireEvent.press(screen.getByTestId('whatsapp-button'));
    expect(h.links.opened).toEqual([whatsAppAddress('עזרה & כניסה', '972501112233')]);
  });

  it('asks for a number when it has none', async () => {
    // A number that is not passed at all becomes an empty string in the component, so it meets the
    // same check.
    const h = await renderWithServices(<WhatsAppButton message="x" phoneNumber="" />);
    await fireEvent.press(screen.getByTestId('whatsapp-button'));
    expect(h.alert.last()?.title).toBe('Please enter mobile no');
    expect(h.links.opened).toEqual([]);
  });

  it('says so when WhatsApp does not open', async () => {
    const h = await renderWithServices(<WhatsAppButton message="x" phoneNumber="1" />);
    // Replaced after drawing, which still works because the button looks up openUrl on the links
    // service at the moment of the press. The rejection lands in the second callback of then.
    h.links.openUrl = async () => {
      throw new Error('no app');
    };
    await fireEvent.press(screen.getByTestId('whatsapp-button'));
    // The alert is raised in a promise callback, so it may not be there yet when the press
    // returns.
    await waitFor(() => expect(h.alert.last()?.title).toBe('Make sure WhatsApp installed on your device'));
  });
});

describe('TermsModal', () => {
  it('draws nothing without texts', async () => {
    await renderWithServices(<TermsModal params={undefined} />);
    expect(screen.queryByTestId('terms-modal')).toBeNull();
  });

  // No type is passed, which makes this the dashboards' form: approving dispatches termsApproved
  // with tellServer true.
  it('shows the texts without their markup; approving stores it and reports it for the signed-in member', async () => {
    // The server records the approval (a refused one is taken back: see the dashboard's flows).
    const h = await renderWithServices(<TermsModal params={TERMS} />, {
      stored: { userInfo: '{"ID":101}' },
      handler: () => ({ json: { success: true, data: { message: 'התנאים אושרו' } } }),
    });
    // A string given to getByText must match the whole text, so leftover markup or the entity
    // would fail this line.
    expect(screen.getByText('תנאים חדשים')).toBeTruthy();
    // The dashboards' form has no close mark.
    expect(screen.queryByTestId('terms-close')).toBeNull();
    await fireEvent.press(screen.getByTestId('terms-approve'));
    // The payload 101 is the ID from the stored userInfo. Comparing the whole list also proves
    // that a single request was sent.
    await waitFor(() =>
      expect(h.sent('TERMS_AND_CONDITIONS_POP_UP')).toEqual([{ type: 'TERMS_AND_CONDITIONS_POP_UP', payload: 101 }]),
    );
    // The request being sent does not mean its answer has been handled, so the stored value is
    // read after the flow has ended.
    await flowsSettled();
    expect(h.snapshot().isApprovedTermsAncCondition).toBe('true');
  });

  // An empty label is replaced as well as a missing one, because the component chooses with || and
  // not with ??.
  it('offers the fallback label when the server sends no button text, and closes with it', async () => {
    const h = await renderWithServices(<TermsModal params={{ ...TERMS, btn_text: '' }} />, {
      stored: { userInfo: '{"ID":101}' },
      handler: () => ({ json: { success: true, data: { message: 'התנאים אושרו' } } }),
    });
    expect(screen.getByText(TERMS_DEFAULT_BUTTON)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('terms-approve'));
    await waitFor(() => expect(h.sent('TERMS_AND_CONDITIONS_POP_UP')).toHaveLength(1));
    // The approval stays once the server has recorded it (a refused one is taken back).
    await flowsSettled();
    expect(h.snapshot().isApprovedTermsAncCondition).toBe('true');
  });

  it('stores the approval but reports nothing without a member record', async () => {
    const h = await renderWithServices(<TermsModal params={TERMS} />);
    await fireEvent.press(screen.getByTestId('terms-approve'));
    // Without this wait, the empty list below could merely mean that the request had not gone out
    // yet.
    await flowsSettled();
    expect(h.snapshot().isApprovedTermsAncCondition).toBe('true');
    expect(h.sent('TERMS_AND_CONDITIONS_POP_UP')).toEqual([]);
  });
});

describe('ModalWebView', () => {
  it('shows a page of the programme, logs its load events, and closes with false', async () => {
    const lines: string[] = [];
    const restore = setLogSink((text) => lines.push(text));
    const closeModal = jest.fn();
    // Drawn empty first, since the page address is built from the harness's origin, which is known
    // once it has rendered.
    const h = await renderWithServices(<></>);
    await h.rerender(<ModalWebView url={`${h.origin}/pages/recipes/`} closeModal={closeModal} />);
    // No token is stored here, so the address reaches the frame unchanged.
    expect(h.frame.uri()).toBe(`${h.origin}/pages/recipes/`);
    expect(h.frame.last()?.bounces).toBe(false);
    await act(async () => {
      h.frame.loadStart();
      h.frame.loadEnd();
    });
    // The test fires just the start and the end, so the plain "on load" line relies on the
    // harness's loadEnd raising the load event too. Order and extra lines are not checked.
    expect(lines).toEqual(expect.arrayContaining(['on load start', 'on load', 'on load end']));
    await fireEvent.press(screen.getByTestId('modal-web-view-close'));
    expect(closeModal.mock.calls).toEqual([[false]]);
    setLogSink(restore);
  });

  // The second case has a query already, so the token must be joined with & and not with a second
  // question mark.
  it.each([
    ['a page of the programme', '/pages/method/', '/pages/method/?aToken=tok-1'],
    ['a page with a query of its own', '/pages/method/?part=2', '/pages/method/?part=2&aToken=tok-1'],
  ])('signs %s in with the stored token, as the page scenes do', async (_case, path, expected) => {
    const h = await renderWithServices(<></>, { stored: { userToken: 'tok-1' } });
    await h.rerender(<ModalWebView url={`${h.origin}${path}`} closeModal={() => undefined} />);
    // The token is read from storage asynchronously, and the sheet draws no frame until that read
    // has finished.
    await waitFor(() => expect(h.frame.uri()).toBe(`${h.origin}${expected}`));
    // Loaded once, with the token: never first without it.
    expect(h.frame.drawn.every((drawn) => drawn.uri.includes('aToken=tok-1'))).toBe(true);
  });

  it('loads an https page of another site inside, as given', async () => {
    const h = await renderWithServices(<ModalWebView url="https://news.example.com/a" closeModal={() => undefined} />, {
      stored: { userToken: 'tok-1' },
    });
    // A token is stored, yet the address stays as given: the token must not be added to another
    // site's address.
    expect(h.frame.uri()).toBe('https://news.example.com/a');
    // The allowed origin comes from the page's own address with the path dropped, not from the
    // programme's origin.
    expect(h.frame.last()?.allowedOrigin).toBe('https://news.example.com');
    expect(screen.queryByTestId('outside-page')).toBeNull();
  });

  it('offers a plain-http page of another site to the browser instead of loading it', async () => {
    const h = await renderWithServices(<ModalWebView url="http://news.example.com/a" closeModal={() => undefined} />);
    // The harness lists the frames it has drawn, so an empty list also rules out one shown briefly
    // and then removed.
    expect(h.frame.drawn).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('outside-page-open'));
    expect(h.links.opened).toEqual(['http://news.example.com/a']);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('neither loads nor opens %p', async (url) => {
    const h = await renderWithServices(<ModalWebView url={url} closeModal={() => undefined} />);
    // Read together with the empty opened list below: these addresses must reach neither the frame
    // nor the browser.
    expect(h.frame.drawn).toHaveLength(0);
    expect(screen.getByTestId('outside-page-refused')).toBeTruthy();
    expect(h.links.opened).toEqual([]);
  });
});

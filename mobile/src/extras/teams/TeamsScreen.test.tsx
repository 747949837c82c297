/*
 * Checks the team page from the shortened card text up to whole screens rendered against a stub
 * server. The screen tests wait for the page or its failure panel, then press cards, pictures or
 * the retry button by test ID. Those IDs join the list name and a position counted from 1, which
 * is also what ties the cards of both lists together.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { person, teamsAnswer } from '../testing/builders';
import { answers, renderExtrasScreen } from '../testing/harness';
import TeamsScreen, { shortText } from './TeamsScreen';

/**
 * Returns only once the page is drawn, so callers may query cards at once; an answer without teams
 * would never get past this wait.
 */
async function showTeams(answer: object = teamsAnswer()) {
  const view = await renderExtrasScreen(<TeamsScreen />, {
    stored: { userToken: 't' },
    handler: answers({ '/teams/all/': answer }),
  });
  await screen.findByTestId('teams-screen');
  return view;
}

const text = (testID: string) => screen.getByTestId(`${testID}-text`);

describe("a team card's short text", () => {
  // In the cut tag case "<p>" and 32 letters use 35 of the 40 characters, leaving five for
  // "<stro". The entity case is 19 characters long, so nothing is cut and the entity vanishes
  // without leaving a space.
  it.each([
    ['a text shorter than the cut', '<p>קצר</p>', 'קצר...'],
    ['exactly 40 characters', 'א'.repeat(40), `${'א'.repeat(40)}...`],
    ['a longer text, cut at 40', 'ב'.repeat(50), `${'ב'.repeat(40)}...`],
    // The cut comes first: "<strong>" cut in two has no ">" and is no longer removed.
    ['a tag cut in two', `<p>${'ג'.repeat(32)}<strong>בולט</strong></p>`, `${'ג'.repeat(32)}<stro...`],
    ['entities before the cut', `<p>שלום&nbsp;לך</p>`, 'שלוםלך...'],
    ['no text', undefined, '...'],
  ])('%s', (_case, content, expected) => {
    expect(shortText(content)).toBe(expected);
  });
});

describe('the team page', () => {
  it('shows the titles and one card per mentor and per supporter, closed, each with "קרא עוד"', async () => {
    const view = await showTeams(
      teamsAnswer({ teams: { mentors: [person('מיכל', { content: '<p>שנים רבות</p>' })], support: [person('יוסי')] } }),
    );
    // The full list is compared, so a second read on mounting, or a request to another path, would
    // fail here.
    expect(view.stub.requests.map((r) => r.path)).toEqual(['/wp-json/api/v1/teams/all/']);
    for (const title of ['הכירו את הצוות', 'מי מלווה אותך', 'המנחות', 'התמיכה'])
      expect(screen.getByText(title)).toBeTruthy();
    // A short text still gets "..." and the link.
    expect(text('team-mentor-1')).toHaveTextContent('שנים רבות...');
    expect(screen.getByTestId('team-mentor-1-toggle')).toHaveTextContent('קרא עוד');
    expect(screen.getByTestId('team-support-1')).toBeTruthy();
  });

  it('leaves out the titles the server does not send', async () => {
    // Only one title is sent while the people stay as they are, which shows that the cards do not
    // depend on the titles.
    await showTeams(teamsAnswer({ headers: { main_title: 'הצוות' } }));
    expect(screen.getByText('הצוות')).toBeTruthy();
    expect(screen.queryByText('המנחות')).toBeNull();
    expect(screen.getByTestId('team-mentor-2')).toBeTruthy();
  });

  it('opens and closes the card at the same position in both lists together', async () => {
    await showTeams();
    await fireEvent.press(screen.getByTestId('team-mentor-2-toggle'));
    // The full text ends in a single full stop, so three dots at the end mark a closed card in the
    // checks below.
    expect(text('team-mentor-2')).toHaveTextContent('נועה מלווה חברות בתוכנית כבר שנים רבות, בכל שלב ושלב.');
    expect(text('team-support-2')).toHaveTextContent('יוסי מלווה חברות בתוכנית כבר שנים רבות, בכל שלב ושלב.');
    expect(screen.getByTestId('team-support-2-toggle')).toHaveTextContent('סגור');
    expect(text('team-mentor-1')).toHaveTextContent(/\.\.\.$/);
    expect(text('team-support-1')).toHaveTextContent(/\.\.\.$/);

    // The card is closed from the other list than the one that opened it, since an expanded card
    // sends null whichever list it is in.
    await fireEvent.press(screen.getByTestId('team-support-2-toggle'));
    expect(text('team-mentor-2')).toHaveTextContent(/\.\.\.$/);
    expect(screen.getByTestId('team-mentor-2-toggle')).toHaveTextContent('קרא עוד');
  });

  it('plays a video in a page sheet from the picture, and a person without a picture has neither', async () => {
    // The video pages are the server's own: their address is known once the stub server runs.
    const view = await renderExtrasScreen(<TeamsScreen />, {
      // The answer is built inside the handler because the host of the video address is taken from
      // the incoming request.
      handler: (request) => {
        const video = `http://${request.headers.host}/pages/player/team-michal?api=1`;
        // The three people cover picture with video, picture alone and video alone; setting `pic`
        // to undefined takes away the picture the builder gives by default.
        const mentors = [person('מיכל', { video }), person('שירה'), person('תמר', { pic: undefined, video })];
        return { json: teamsAnswer({ teams: { mentors, support: [] } }) };
      },
    });
    await screen.findByTestId('teams-screen');
    // Exactly one label is expected, because it is drawn only on a picture that has a video.
    expect(screen.getAllByText('בואו להכיר')).toHaveLength(1);
    // A picture without a video does nothing.
    await fireEvent.press(screen.getByTestId('team-mentor-2-picture'));
    expect(screen.queryByTestId('modal-web-view')).toBeNull();
    // No picture: no way to a video, even with one set.
    expect(screen.queryByTestId('team-mentor-3-picture')).toBeNull();

    await fireEvent.press(screen.getByTestId('team-mentor-1-picture'));
    expect(screen.getByTestId('modal-web-view')).toBeTruthy();
    // The frame must hold the address of the person pressed, including its query.
    expect(view.frame.uri()).toBe(`${view.origin}/pages/player/team-michal?api=1`);
    await fireEvent.press(screen.getByTestId('modal-web-view-close'));
    expect(screen.queryByTestId('modal-web-view')).toBeNull();
  });

  it('shows the failure in place of its spinner while the answer is refused, and the team after "נסו שוב"', async () => {
    // Read again at each request, so changing it before the retry is enough to let the second
    // answer through.
    let refused = true;
    const view = await renderExtrasScreen(<TeamsScreen />, {
      handler: (request) => answers({ '/teams/all/': teamsAnswer({}, !refused) })(request),
    });
    expect(await screen.findByTestId('read-failure')).toBeTruthy();
    expect(screen.queryByTestId('full-screen-spinner')).toBeNull();
    // With no team stored yet, the failure stands alone and no empty page is drawn behind it.
    expect(screen.queryByTestId('teams-screen')).toBeNull();

    refused = false;
    await fireEvent.press(screen.getByTestId('read-retry'));
    expect(await screen.findByTestId('teams-screen')).toBeTruthy();
    expect(screen.queryByTestId('read-failure')).toBeNull();
    // One request comes from mounting and one from the press, so the failed read was not repeated
    // by itself.
    expect(view.stub.requests.filter((r) => r.path.endsWith('/teams/all/'))).toHaveLength(2);
  });
});

/*
 * Drives the scene stack through Actions on a mounted SceneStage and compares the keys, parameters
 * and component state that result. The stack cases are lists of steps, run one after another so
 * that each acts on the stack left by the one before. The back key cases mount the first-show
 * effects around the same stage, emit the device event and read the fake alert, then check that
 * the stack has not moved.
 */
import type { VodEntry } from '@nuvo/contract';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { DeviceEventEmitter, Pressable, ScrollView, View } from 'react-native';
import { Actions, currentScene, sceneKeys } from '../navigation/navigator';
import { SCENE_KEYS, type SceneKey } from '../navigation/scenes';
import { SceneStage } from '../navigation/testing/SceneStage';
import { useSceneOnTop } from '../navigation/useSceneOnTop';
import { FakeAlertService } from '../platform/alert/fake';
import { createBackKeyService } from '../platform/backKey';
import { FakePushSeam } from '../platform/push/fake';
import { FakeRtlService } from '../platform/rtl/fake';
import { PushMessaging } from '../push/pushMessaging';
import type { AppServices } from '../services/ServicesContext';
import { createFakeDeviceStorage } from '../storage/fake';
import { AppText } from '../ui/AppText';
import { EXIT_PROMPT, afterFirstShow } from './afterFirstShow';

// A channel list is typed by its entries; one field is enough for the stack.
const ROWS = [{ title: 'אימון בוקר' }] as VodEntry[];
const ROW = { title: 'שקשוקה', content: '' };

/**
 * Shared by the module because the table hands over a component, not an instance; it is set back
 * to zero before each stack case.
 */
let homeMounts = 0;
function CountedHome() {
  // The empty dependency list makes this count mounts and not redraws.
  useEffect(() => {
    homeMounts += 1;
  }, []);
  return <View testID="counted-home" />;
}

type Step = () => void;
/**
 * Each entry returns a function instead of navigating: the case table below is built while the
 * tests are being collected, before a stage is mounted.
 */
const steps = {
  tab:
    (key: 'home' | 'myWeight' | 'myMenu' | 'live' | 'extraMenu'): Step =>
    () =>
      Actions.openFromMenu(key),
  extraMenu:
    (key: 'recipe' | 'vod' | 'levels' | 'myProfile' | 'teams'): Step =>
    () =>
      Actions.openFromMenu(key),
  extraMenuLink: (): Step => () => Actions.openFromMenu('loadMenuWebView', { webViewUrl: 'https://nuvo.example/x' }),
  singleVod: (): Step => () => Actions.singleVod({ rows: ROWS, banner: 'b.png' }),
  singleRecipe: (): Step => () => Actions.singleRecipe({ row: ROW }),
  back: (): Step => () => Actions.pop(),
  home: (): Step => () => Actions.home(),
};

async function run(list: Step[]) {
  // One act per step lets the state updates and effects of a step finish before the next one reads
  // the stack.
  for (const step of list) await act(async () => step());
}

describe('the scene stack', () => {
  beforeEach(() => {
    homeMounts = 0;
  });

  // Expected stacks are listed from bottom to top. An opening from the menu leaves only home
  // beneath it, so vod, singleVod, then live ends as home, live. The single scenes go on top of
  // the current one instead, and a pop at home changes nothing.
  it.each<[string, Step[], SceneKey[]]>([
    ['a tab entry from home', [steps.tab('myWeight')], ['home', 'myWeight']],
    ['a tab entry over another', [steps.tab('live'), steps.tab('myWeight')], ['home', 'myWeight']],
    ['the home entry', [steps.tab('myWeight'), steps.tab('home')], ['home']],
    ['an extra-menu entry', [steps.tab('extraMenu'), steps.extraMenu('recipe')], ['home', 'recipe']],
    ['an extra-menu link', [steps.tab('extraMenu'), steps.extraMenuLink()], ['home', 'loadMenuWebView']],
    ['a video category from the library', [steps.extraMenu('vod'), steps.singleVod()], ['home', 'vod', 'singleVod']],
    [
      'a recipe from the recipes',
      [steps.extraMenu('recipe'), steps.singleRecipe()],
      ['home', 'recipe', 'singleRecipe'],
    ],
    ['back from a video category', [steps.extraMenu('vod'), steps.singleVod(), steps.back()], ['home', 'vod']],
    ['back from a recipe', [steps.extraMenu('recipe'), steps.singleRecipe(), steps.back()], ['home', 'recipe']],
    ['back from a tab entry', [steps.tab('myMenu'), steps.back()], ['home']],
    ['back at home', [steps.back()], ['home']],
    [
      'a tab entry over a video category',
      [steps.extraMenu('vod'), steps.singleVod(), steps.tab('live')],
      ['home', 'live'],
    ],
    ['home from a video category', [steps.extraMenu('vod'), steps.singleVod(), steps.home()], ['home']],
  ])('%s', async (_label, list, expected) => {
    await render(<SceneStage table={{ home: CountedHome }} />);
    await run(list);
    expect(sceneKeys()).toEqual(expected);
    expect(currentScene().key).toBe(expected[expected.length - 1]);
    // The start gate stays in place under everything: it is never drawn afresh.
    expect(screen.getByTestId('counted-home', { includeHiddenElements: true })).toBeTruthy();
    // The lookup above would also find a home that was mounted a second time, as it has the same
    // test id; the count tells the two apart.
    expect(homeMounts).toBe(1);
  });

  it('hands each scene the parameters it was opened with', async () => {
    await render(<SceneStage />);
    await run([steps.extraMenu('vod'), steps.singleVod()]);
    expect(currentScene()).toEqual({ key: 'singleVod', params: { rows: ROWS, banner: 'b.png' } });
  });
});

// A list with a filter and a scroll position, standing in for the video library.
function FilteredList() {
  // Both values live only in this component, so a remount would put the text back to "הכול/0".
  const [filter, setFilter] = useState('הכול');
  const [offset, setOffset] = useState(0);
  return (
    <ScrollView testID="list" onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}>
      <Pressable testID="filter-sport" accessibilityLabel="ספורט" onPress={() => setFilter('ספורט')}>
        <AppText>ספורט</AppText>
      </Pressable>
      <AppText testID="list-state">{`${filter}/${offset}`}</AppText>
    </ScrollView>
  );
}

it('a scene below keeps its state: the list is filtered and scrolled as it was after back', async () => {
  await render(<SceneStage table={{ vod: FilteredList }} />);
  await run([steps.extraMenu('vod')]);
  await fireEvent.press(screen.getByTestId('filter-sport'));
  // Only `contentOffset.y` is read by the handler, so the event carries nothing else.
  await fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y: 480 } } });
  expect(screen.getByTestId('list-state')).toHaveTextContent('ספורט/480');
  await run([steps.singleVod()]);
  await run([steps.back()]);
  expect(currentScene().key).toBe('vod');
  // The video category covered the list and was popped again. The same text as before shows that
  // the list stayed mounted meanwhile.
  expect(screen.getByTestId('list-state')).toHaveTextContent('ספורט/480');
});

function PopUpHost() {
  return <AppText testID="pop-up-host">{useSceneOnTop() ? 'on top' : 'below'}</AppText>;
}

it('tells a scene below that it is not on top, and again when it is', async () => {
  await render(<SceneStage table={{ home: PopUpHost }} />);
  // A function, so that each check looks the element up afresh. Hidden elements are included
  // because home is covered while myWeight is open.
  const host = () => screen.getByTestId('pop-up-host', { includeHiddenElements: true });
  expect(host()).toHaveTextContent('on top');
  await run([steps.tab('myWeight')]);
  expect(host()).toHaveTextContent('below');
  await run([steps.back()]);
  expect(host()).toHaveTextContent('on top');
});

/** The shell's order: the navigation container first, then the exit prompt on the back key. */
function ShellOrder({ services }: { services: AppServices }) {
  // React runs a child's effects before its parent's, so what SceneStage registers on mount comes
  // before the exit prompt. React Native asks back key handlers newest first, which lets the
  // prompt take the key before the stack does.
  useEffect(() => afterFirstShow(services), [services]);
  return <SceneStage />;
}

/**
 * Holds only the scenes that are opened with parameters; for the others the lookup gives
 * undefined, which their openers accept.
 */
const PARAMS: { [K in SceneKey]?: object } = {
  singleLevel: { postId: 1, levelWeek: 1, levelMovieNumber: 1 },
  singleVod: { rows: ROWS },
  singleRecipe: { row: ROW },
  loadMenuWebView: { webViewUrl: 'https://nuvo.example/x' },
};

describe('the hardware back key', () => {
  // Builds new storage, alert and push objects for each case, so counts of shown alerts start at
  // zero. The cast is needed because only some of the app's services are given. The back key
  // service comes from the app's own factory, not a fake, so the emitted device event has to pass
  // through it.
  const shell = async () => {
    const { storage } = createFakeDeviceStorage();
    const alert = new FakeAlertService();
    const services = {
      storage,
      alert,
      backKey: createBackKeyService(),
      rtl: new FakeRtlService(),
      push: new PushMessaging(new FakePushSeam(), storage),
    } as unknown as AppServices;
    const view = await render(<ShellOrder services={services} />);
    return { alert, ...view };
  };

  const openScene = (key: SceneKey) => {
    // The plain openers, each with its own parameters where it takes any.
    const open = Actions[key] as (params?: object) => void;
    // Opens another scene first, so that the scene under test is not reached straight from home.
    // Home itself is opened directly.
    if (key !== 'home') Actions.openFromMenu('vod');
    open(PARAMS[key]);
  };

  // Runs once for every key in SCENE_KEYS, so a scene added there is covered too; if it needs
  // parameters, it also needs a row in PARAMS.
  it.each(SCENE_KEYS)('on %s shows the exit prompt and pops nothing', async (key) => {
    const { alert, unmount } = await shell();
    await act(async () => openScene(key));
    // Taken after the opening, so the checks compare with the real stack of this scene and need no
    // expected list for each key.
    const before = sceneKeys();
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(alert.last()?.title).toBe(EXIT_PROMPT.title);
    expect(alert.last()?.message).toBe(EXIT_PROMPT.message);
    expect(sceneKeys()).toEqual(before);
    expect(currentScene().key).toBe(key);
    // "לא" leaves everything as it was; a second press asks again.
    alert.press(EXIT_PROMPT.no);
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    // One alert from each press: answering "no" to the first did not remove the handler.
    expect(alert.shown).toHaveLength(2);
    expect(sceneKeys()).toEqual(before);
    // Ends this shell inside the case, so its effect cleanup has run before the next scene mounts
    // another one.
    await unmount();
  });
});

// Checked by the type checker only (never called): a scene's parameters cannot be left out,
// and a scene without parameters takes none.
export function parametersAreTyped(): void {
  // @ts-expect-error singleLevel needs postId, levelWeek and levelMovieNumber
  Actions.singleLevel();
  // @ts-expect-error a recipe is opened with its row
  Actions.openFromMenu('singleRecipe');
  // @ts-expect-error myWeight takes no parameters
  Actions.myWeight({ rows: [] });
  Actions.singleLevel({ postId: 1, levelWeek: 2, levelMovieNumber: 3 });
}

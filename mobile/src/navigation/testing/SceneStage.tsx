import React, { createContext, useContext, useState } from 'react';
import { SceneContainer, SceneNavigator, type SceneTable } from '../SceneNavigator';
import { SCENE_KEYS } from '../scenes';

const Stage = createContext<React.ReactNode>(null);

function Home() {
  return <>{useContext(Stage)}</>;
}

function Blank() {
  return null;
}

/**
 * Draws a screen as the `home` scene of a real stack, with blank scenes above, so that a test
 * can press what the screen offers and read where `Actions` led (`currentScene()`). Scenes can
 * be given screens of their own through `table`.
 */
export function SceneStage({ children, table = {} }: { children?: React.ReactNode; table?: Partial<SceneTable> }) {
  const [scenes] = useState(() => {
    const blanks = Object.fromEntries(SCENE_KEYS.map((key) => [key, Blank])) as unknown as SceneTable;
    return { ...blanks, home: Home, ...table };
  });
  return (
    <Stage.Provider value={children}>
      <SceneContainer>
        <SceneNavigator table={scenes} />
      </SceneContainer>
    </Stage.Provider>
  );
}

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/**
 * Whether the scene this element belongs to is the one on top. Scenes below stay mounted; what
 * must show only to a member looking at the scene (pop-ups, which a browser draws above every
 * scene) asks this. Outside any scene (a screen drawn alone) it is true.
 */
export function useSceneOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setOnTop(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setOnTop(true));
    const offBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return onTop;
}

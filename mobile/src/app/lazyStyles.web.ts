import { StyleSheet } from 'react-native';

/**
 * In the browser, React Native Web turns each style of `StyleSheet.create` into CSS rules and
 * inserts them into the page's style sheet when `create` runs, that is when its module loads: the
 * first script's modules compiled the styles of every screen, bar and sheet they hold, though the
 * sign-in screen draws few of them. Here `create` hands back the same styles, each compiled the
 * first time it is read (React Native Web knows a compiled style by the object `create` returned
 * for it, which is the object read). Installed by the entry before the app's modules load.
 */
type Styles = Record<string, unknown>;

export function compileStylesWhenRead(sheet: { create: typeof StyleSheet.create } = StyleSheet): void {
  const compile = sheet.create as unknown as (styles: Styles) => Styles;
  if ((compile as { lazy?: boolean }).lazy) return;
  const create = (styles: Styles): Styles => {
    const read: Styles = {};
    for (const key of Object.keys(styles)) {
      let compiled: unknown;
      Object.defineProperty(read, key, {
        enumerable: true,
        get: () => (compiled ??= compile({ [key]: styles[key] })[key]),
      });
    }
    return read;
  };
  (create as { lazy?: boolean }).lazy = true;
  sheet.create = create as unknown as typeof StyleSheet.create;
}

compileStylesWhenRead();

import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type ColorValue } from 'react-native';

import { useYQLocalizations } from '@/quillon/translations/internationalization';

export type ScaffoldHandle = {
  openDrawer(): void;
  closeDrawer(): void;
  readonly isDrawerOpen: boolean;
};

const kNoScaffold: ScaffoldHandle = { openDrawer() {}, closeDrawer() {}, isDrawerOpen: false };

const ScaffoldContext = createContext<ScaffoldHandle>(kNoScaffold);

/** The drawer of the enclosing screen; outside a scaffold its calls do nothing. */
export function useScaffold(): ScaffoldHandle {
  return useContext(ScaffoldContext);
}

export type ScreenScaffoldProps = {
  /** Shown from the start edge, 60 % of the screen wide. */
  drawer?: ReactNode;
  backgroundColor?: ColorValue;
  testID?: string;
  children: ReactNode;
};

/** A screen's frame: its content, and a side drawer that the header's drawer button opens. */
export function ScreenScaffold({ drawer, backgroundColor, testID, children }: ScreenScaffoldProps) {
  const [open, setOpen] = useState(false);
  const { width } = useWindowDimensions();
  const texts = useYQLocalizations();
  const handle = useMemo<ScaffoldHandle>(
    () => ({
      openDrawer: () => setOpen(drawer !== undefined),
      closeDrawer: () => setOpen(false),
      isDrawerOpen: open,
    }),
    [open, drawer],
  );
  return (
    <ScaffoldContext.Provider value={handle}>
      <View testID={testID} style={[styles.root, { backgroundColor }]}>
        {children}
        {open && drawer !== undefined && (
          <View style={StyleSheet.absoluteFill}>
            <Pressable
              testID="drawer_scrim"
              accessibilityRole="button"
              accessibilityLabel={texts.getText('drwclose')}
              style={[StyleSheet.absoluteFill, styles.scrim]}
              onPress={() => setOpen(false)}
            />
            <View testID="drawer" style={[styles.drawer, { width: width * 0.6 }]}>
              {drawer}
            </View>
          </View>
        )}
      </View>
    </ScaffoldContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    elevation: 10,
    boxShadow: '0px 4px 10px rgba(0,0,0,0.25)',
  },
});

import type { ReactNode } from 'react';
import { Keyboard, Pressable, useWindowDimensions } from 'react-native';

import { HtmlViewerWidget } from '@/components/html_viewer_widget/html_viewer_widget';
import { showBottomSheet } from '@/quillon/dialogs/dialog_host';

/** A sheet's content at a share of the screen height, full width; a tap drops the keyboard. */
export function SheetContent({
  heightFactor,
  children,
}: {
  heightFactor: number;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  return (
    <Pressable
      accessible={false}
      onPress={() => Keyboard.dismiss()}
      style={{ height: height * heightFactor, alignItems: 'stretch' }}
    >
      {children}
    </Pressable>
  );
}

/** An agreement to read, full width in a sheet 87 % of the screen high; settles once closed. */
export async function showHtmlViewerSheet(args: {
  title: string;
  htmlContent: string;
  testID: string;
}): Promise<void> {
  await showBottomSheet(
    (handle) => (
      <SheetContent heightFactor={0.87}>
        <HtmlViewerWidget
          fill
          title={args.title}
          htmlContent={args.htmlContent}
          onClose={async () => handle.close()}
        />
      </SheetContent>
    ),
    { testID: args.testID },
  ).closed;
}

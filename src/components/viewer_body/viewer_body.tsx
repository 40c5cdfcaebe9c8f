import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, type ReactElement, type ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ColorValue,
} from 'react-native';

import { QuillonIconButton } from '@/quillon/controls/quillon_widgets';
import { googleFont, kLightColours, useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { convertBase64ToPDF } from '@/quillon/values/custom_functions';

const kPaper = kLightColours.onColour;

/** A share of the screen's width and height. */
export type ScreenShare = { width: number; height: number };

export type ViewerBodyProps = {
  caption: string;
  captionTestID: string;
  /** Room between the caption and the page area. */
  gap: number;
  /** The page area, as a share of the screen. */
  area: ScreenShare;
  /** The page on white paper; null shows the placeholder instead. */
  page: ReactNode | null;
  placeholder: {
    testID: string;
    /** Its own size, when it differs from the page area's. */
    size?: ScreenShare;
    /** Wraps the placeholder, e.g. in a shimmer. */
    animate?: (placeholder: ReactElement) => ReactNode;
  };
  /** In the page area's bottom end corner, `shareInset` in from its edges. */
  share?: ReactNode;
  shareInset: number;
};

/** What a document viewer draws under its title: the caption, then the page or its placeholder. */
export function ViewerBody(props: ViewerBodyProps) {
  const theme = useQuillonTheme();
  const window = useWindowDimensions();
  const area = {
    width: window.width * props.area.width,
    height: window.height * props.area.height,
  };
  const placeholderSize = props.placeholder.size ?? props.area;
  const placeholder = (
    <View
      testID={props.placeholder.testID}
      style={[
        styles.placeholder,
        {
          width: window.width * placeholderSize.width,
          height: window.height * placeholderSize.height,
          backgroundColor: theme.skeletonLoaderContainer,
        },
      ]}
    />
  );
  return (
    <Pressable
      accessible={false}
      onPress={() => Keyboard.dismiss()}
      style={[styles.body, { backgroundColor: theme.primaryBackground, gap: props.gap }]}
    >
      <Text
        testID={props.captionTestID}
        numberOfLines={3}
        style={[
          styles.caption,
          googleFont('Outfit', { fontWeight: 600, fontSize: 15, color: theme.primaryText }),
        ]}
      >
        {props.caption}
      </Text>
      {props.page === null ? (
        (props.placeholder.animate?.(placeholder) ?? placeholder)
      ) : (
        <View style={area}>
          <View style={[StyleSheet.absoluteFill, styles.paper]}>{props.page}</View>
          {props.share && (
            <View style={[styles.shareCorner, { end: props.shareInset, bottom: props.shareInset }]}>
              {props.share}
            </View>
          )}
        </View>
      )}
    </Pressable>
  );
}

/** The viewers' share button: a filled square with the share icon. */
export function ViewerShareButton(props: {
  testID: string;
  size: number;
  fillColor: ColorValue;
  onPressed: (() => unknown) | null;
}) {
  const texts = useYQLocalizations();
  return (
    <QuillonIconButton
      testID={props.testID}
      accessibilityLabel={texts.getText('shareAction')}
      buttonSize={props.size}
      borderRadius={8}
      fillColor={props.fillColor}
      icon={<MaterialIcons name="share" size={16} color={kPaper} />}
      onPressed={props.onPressed}
    />
  );
}

/** The bytes of a cached base64 PDF, decoded once per text so the viewer keeps its document. */
export function useDecodedPdf(base64: string | null, what: string): Uint8Array | null {
  return useMemo(() => {
    if (!base64) return null;
    try {
      return convertBase64ToPDF(base64).bytes;
    } catch (error) {
      console.log(`${what} is not base64: ${String(error)}`);
      return null;
    }
  }, [base64, what]);
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: 10, paddingBottom: 20, cursor: 'auto' },
  caption: { textAlign: 'center', paddingHorizontal: 10, alignSelf: 'stretch' },
  placeholder: { borderRadius: 10, opacity: 0.5 },
  paper: { backgroundColor: kPaper, borderRadius: 10, overflow: 'hidden' },
  shareCorner: { position: 'absolute' },
});

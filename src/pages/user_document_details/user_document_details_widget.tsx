/*
 * Draws the data extracted from one document, which a model loads by id. An effect starts the
 * load, and the model's state then picks a spinner, a processing card, the cards of the document's
 * class or a failure view with a retry. The class is looked up from the document type and supplies
 * the rows and an optional list section, while helpers turn page data into text, so the components
 * here only lay it out. Texts, styles and theme are obtained once at the top and passed down
 * together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { AutoSizeText } from '@/quillon/controls/auto_size_text';
import {
  documentClassOf,
  fieldText,
  listItems,
  type DocumentClass,
  type FieldRow,
  type ListSection,
} from '@/pages/user_document_details/document_classes';
import { UserDocumentDetailsModel } from '@/pages/user_document_details/user_document_details_model';
import { adjustColor } from '@/quillon/values/custom_functions';
import {
  useYQLocalizations,
  type YQLocalizations,
} from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { LoadFailureView } from '@/quillon/controls/load_failure_view';
import { googleFont, useQuillonTheme, type QuillonTheme } from '@/quillon/theme/quillon_theme';

export type UserDocumentDetailsWidgetProps = {
  documentId?: number;
  /** For tests: where the document is read from. */
  fetchDocument?: (documentId: number) => Promise<ApiCallResponse>;
};

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The data the backend extracted from one document, as the card of its class. */
export function UserDocumentDetailsWidget({
  documentId,
  fetchDocument,
}: UserDocumentDetailsWidgetProps) {
  // When `fetchDocument` is undefined, the model's default parameter applies and the document is
  // read from the backend.
  const model = useModel(() => new UserDocumentDetailsModel(fetchDocument));
  const texts = useYQLocalizations();
  const theme = useQuillonTheme();
  // The theme's colours are baked into the styles, so they are rebuilt when the theme object
  // changes and kept otherwise.
  const styles = useMemo(() => stylesFor(theme), [theme]);

  // Loads on mount and again when the id changes. The promise is not awaited because `load`
  // reports its outcome through the model's state, including a missing id, which ends as failed.
  useEffect(() => {
    void model.load(documentId);
  }, [model, documentId]);

  const state = model.state;
  // A document exists only in the shown state, so the kind is checked before the name is read.
  const name = state.kind === 'shown' ? state.document.documentName : undefined;
  // Undefined page data means the document has not been read yet and gives the processing card;
  // other values go on to the class cards. Retry is offered only for an id above 0, since `load`
  // reads no other id from the backend: with id 0 the failure view gets no callback. The outer
  // Pressable closes the keyboard on a tap, and `accessible={false}` keeps it from merging its
  // children into one element for screen readers.
  return (
    <ScreenFrame
      testID="page_UserDocumentDetails"
      models={model}

      title={texts.getText('y5ntzwz8')}
    >
      <Pressable accessible={false} style={styles.screen} onPress={() => Keyboard.dismiss()}>
        {state.kind === 'shown' && (
          <Text testID="document_details_name" numberOfLines={3} style={styles.name}>
            {name ? name : 'documentName'}
          </Text>
        )}
        <View style={styles.body}>
          {state.kind === 'loading' ? (
            <View style={styles.center}>
              <ActivityIndicator
                size={50}
                color={theme.alternate}
                accessibilityLabel={texts.getText('loading0')}
              />
            </View>
          ) : state.kind === 'shown' && state.document.pageData === undefined ? (
            <ProcessingCard texts={texts} styles={styles} theme={theme} />
          ) : state.kind === 'shown' ? (
            <ClassCards
              pageData={state.document.pageData}
              documentClass={documentClassOf(state.document.documentType)}
              texts={texts}
              styles={styles}
              theme={theme}
            />
          ) : (
            <LoadFailureView
              testID="document_details_failure"
              onRetry={
                documentId !== undefined && documentId > 0
                  ? () => model.load(documentId)
                  : undefined
              }
            />
          )}
        </View>
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * Derived from the function's result, so a style added there is known to the components without a
 * second list.
 */
type Styles = ReturnType<typeof stylesFor>;
type Drawing = { texts: YQLocalizations; styles: Styles; theme: QuillonTheme };

/**
 * Stands for a document that arrived without extracted data. The card starts no request of its
 * own, so it stays until the model's state changes.
 */
function ProcessingCard({ texts, styles, theme }: Drawing) {
  return (
    <View testID="document_processing_card" style={[styles.card, styles.processing]}>
      <ActivityIndicator
        size={50}
        color={theme.alternate}
        accessibilityLabel={texts.getText('xk52t4s0')}
      />
      <Text style={styles.processingTitle}>{texts.getText('xk52t4s0')}</Text>
      <Text style={styles.processingHint}>{texts.getText('bj6tqkwp')}</Text>
    </View>
  );
}

/**
 * Chooses between nothing and a scrolling card. The rest parameter gathers texts, styles and theme
 * so they can be handed on in one spread.
 */
function ClassCards({
  pageData,
  documentClass,
  ...drawing
}: Drawing & { pageData: unknown; documentClass: DocumentClass | undefined }) {
  // No class matched: an empty body, as for a type the app does not know.
  if (!documentClass) return null;
  // The padding sits on the content container, so it scrolls together with the card instead of
  // framing the viewport.
  return (
    <ScrollView focusable contentContainerStyle={drawing.styles.scroll}>
      <ClassCard pageData={pageData} documentClass={documentClass} {...drawing} />
    </ScrollView>
  );
}

/**
 * Draws the class's rows in their given order, then its list section if it has one. A thin divider
 * follows a row only when something comes after it: with three rows and no list, rows 0 and 1 get
 * one and row 2 does not; with a list, row 2 gets one as well.
 */
function ClassCard({
  pageData,
  documentClass,
  texts,
  styles,
  theme,
}: Drawing & { pageData: unknown; documentClass: DocumentClass }) {
  const language = texts.languageCode;
  const rows = documentClass.rows;
  const drawing = { texts, styles, theme };
  // The label key doubles as the React key, so a class must not use the same label for two of its
  // rows.
  return (
    <View testID={`document_card_${documentClass.id}`} style={styles.card}>
      <CardHeading
        title={texts.getText(documentClass.titleKey)}
        icon={documentClass.icon}
        color={theme.alternate}
        badgeColor={adjustColor(theme.alternate, 'lighter', 0.4)}
        styles={styles}
      />
      <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
      {rows.map((row, i) => (
        <View key={row.labelKey}>
          <FieldRowView row={row} text={fieldText(pageData, row, language)} {...drawing} />
          {(i < rows.length - 1 || documentClass.list) && <View style={styles.thinDivider} />}
        </View>
      ))}
      {documentClass.list && (
        <ListSectionView section={documentClass.list} pageData={pageData} {...drawing} />
      )}
    </View>
  );
}

/**
 * Shared by the card itself and by the items of its list, which is why the colours come from the
 * caller. The passed `color` stands after `cardTitle` in the style array and so overrides the
 * colour set there.
 */
function CardHeading({
  title,
  icon,
  color,
  badgeColor,
  styles,
}: {
  title: string;
  icon: IconName;
  color: string;
  /** A tint that the icon stands out on in either theme. */
  badgeColor: string;
  styles: Styles;
}) {
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={[styles.cardTitle, { color }]}>
        {title}
      </Text>
      <View style={[styles.badge, { backgroundColor: badgeColor }]}>
        <MaterialIcons name={icon} size={20} color={color} />
      </View>
    </View>
  );
}

/**
 * Lays out a label and its value in one of three ways. A wide row gives the value up to three
 * lines and aligns both to the top. A narrow row fixes the value's width as a share of the window:
 * a share of 0.5 in a window 400 wide gives 200. Other rows let the value take the width it needs,
 * up to the cap in `standardValue`.
 */
function FieldRowView({ row, text, texts, styles }: Drawing & { row: FieldRow; text: string }) {
  // Called before the wide branch returns, because hooks must run in the same order on every
  // render; it also redraws the row when the window size changes.
  const window = useWindowDimensions();
  const label = <Text style={styles.label}>{texts.getText(row.labelKey)}</Text>;
  const layout = row.layout;
  if (layout.kind === 'wide') {
    return (
      <View style={[styles.row, styles.wideRow]}>
        {label}
        <View style={styles.wideValue}>
          <AutoSizeText text={text} maxLines={3} minFontSize={12} style={styles.value} />
        </View>
      </View>
    );
  }
  // Text shrinks to fit two lines but not below size 12.
  const value = <AutoSizeText text={text} maxLines={2} minFontSize={12} style={styles.value} />;
  return (
    <View style={styles.row}>
      <View style={styles.labelBox}>{label}</View>
      {layout.kind === 'narrow' ? (
        <View style={[styles.valueBox, { width: window.width * layout.share }]}>{value}</View>
      ) : (
        <View style={styles.standardValue}>{value}</View>
      )}
    </View>
  );
}

/**
 * Repeats a small card for each item found in the page data. The field texts are read from the
 * item, not from the whole page data, so the section's rows describe fields within one item.
 */
function ListSectionView({
  section,
  pageData,
  ...drawing
}: Drawing & { section: ListSection; pageData: unknown }) {
  const { texts, styles, theme } = drawing;
  const items = listItems(pageData, section, texts.languageCode);
  // Items are keyed by position, so a changed list reuses the view at each index for whichever
  // item now stands there. Without items only the empty container remains.
  return (
    <View style={styles.list}>
      {items.map((item, i) => (
        <View key={i} testID="document_list_item" style={styles.item}>
          <CardHeading
            title={texts.getText(section.headingKey)}
            icon={section.icon}
            color={theme.primaryText}
            badgeColor={theme.structuredIconBG}
            styles={styles}
          />
          <View style={styles.thinDivider} />
          {section.rows.map((row) => (
            <FieldRowView
              key={row.labelKey}
              row={row}
              text={fieldText(item, row, texts.languageCode)}
              {...drawing}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Builds the style sheet for one theme. Colours that vary per use, such as those of the heading
 * badge and the main divider, are left out here and added where the element is drawn.
 */
function stylesFor(theme: QuillonTheme) {
  // Fixes the font family, so each text style states only weight, size and colour.
  const font = (weight: number, size: number, color: string) =>
    googleFont('Plus Jakarta Sans', { fontWeight: weight, fontSize: size, color });
  // `standardValue` may shrink but takes at most 60% of its row, which keeps room for the label:
  // in a row 300 wide the value ends at 180.
  return StyleSheet.create({
    screen: { flex: 1, cursor: 'auto' },
    name: {
      ...font(600, 15, theme.primaryText),
      textAlign: 'center',
      paddingHorizontal: 16,
      paddingVertical: 8,
    },
    body: { flex: 1 },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    scroll: { padding: 12, paddingBottom: 24 },
    card: {
      backgroundColor: theme.secondaryBackground,
      borderColor: theme.lineColor,
      borderWidth: 1,
      borderRadius: 12,
      padding: 14,
    },
    processing: {
      flex: 1,
      margin: 12,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 12,
    },
    processingTitle: { ...font(600, 16, theme.primaryText), textAlign: 'center' },
    processingHint: { ...font(400, 14, theme.secondaryText), textAlign: 'center' },
    heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    cardTitle: { ...font(700, 16, theme.alternate), flex: 1, paddingRight: 8 },
    badge: {
      width: 36,
      height: 36,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    divider: { height: 1, marginVertical: 10 },
    thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.borderColor1 },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
    wideRow: { alignItems: 'flex-start' },
    labelBox: { flex: 1 },
    label: font(500, 13, theme.secondaryText),
    value: { ...font(600, 14, theme.primaryText), textAlign: 'right' },
    standardValue: { flexShrink: 1, maxWidth: '60%', alignItems: 'flex-end' },
    valueBox: { alignItems: 'flex-end' },
    wideValue: { flex: 1, alignItems: 'flex-end' },
    list: { gap: 10, marginTop: 10 },
    item: {
      backgroundColor: theme.secondaryBackground,
      borderColor: theme.borderColor1,
      borderWidth: StyleSheet.hairlineWidth,
      borderRadius: 10,
      padding: 12,
    },
  });
}

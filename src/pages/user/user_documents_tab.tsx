/*
 * Draws the documents list with its add bar, and keeps long lists cheap to redraw. The answer in
 * `shown` becomes rows through `documentRows`, the rows reach the list one pass late through a
 * deferred value, and each row is a memoised component that hands its taps back to the model. Two
 * caches carry the saving: the styles are kept per theme and width, and the formatted date and
 * type are kept per row object outside the components, so they outlive an unmount. Both depend on
 * the same answer giving the same row objects.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fontFace } from '@/quillon/theme/fonts';
import { memo, useDeferredValue, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { documentTypeText } from '@/components/add_document_widget/add_document_model';
import { useBrandColor } from '@/components/brand_color';
import { documentRows, kDocumentStateTexts, type DocumentRow } from '@/pages/user/user_documents';
import type { UserModel } from '@/pages/user/user_model';
import { userPalette } from '@/pages/user/user_palette';
import { getLocalizedDateTime } from '@/quillon/values/custom_functions';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useQuillonTheme, type QuillonTheme } from '@/quillon/theme/quillon_theme';
import { LoadFailureView } from '@/quillon/controls/load_failure_view';
import { QuillonIconButton } from '@/quillon/controls/quillon_widgets';

type UserDocumentsTabProps = {
  /**
   * Handed on to every row, so it has to stay the same object between draws; a new model would
   * make each memoised row draw again.
   */
  model: UserModel;
  /** The documents answer shown, none while the first is awaited. */
  shown: ApiCallResponse | undefined;
  /**
   * Wins over `shown`: with a failure set, the retry view replaces the list even when an earlier
   * answer is still there. The add bar stays in all three cases.
   */
  failed: boolean;
};

/**
 * The user's documents and the bar that adds one; drawn again only when what it shows changes,
 * not on a switch of tab.
 */
export const UserDocumentsTab = memo(function UserDocumentsTab({
  model,
  shown,
  failed,
}: UserDocumentsTabProps) {
  const brand = useBrandColor();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  // Both follow the window, so a rotation sizes the tab again. On a window of 400 by 800 the add
  // bar is 360 wide and 40 high; the rows take the same 360 from `rowLook`.
  const { width, height } = useWindowDimensions();
  // Read once per answer, not on every draw of the screen.
  const rows = useMemo(() => documentRows(shown?.jsonBody), [shown]);
  // The rows are drawn in a pass of their own that gives way every few milliseconds, after the
  // tab's frame is on screen.
  const shownRows = useDeferredValue(rows, kNoRows);
  // Kept as one object because it is a prop of each row: building it on every draw would defeat
  // the rows' `memo`.
  const look = useMemo(() => rowLook(theme, width), [theme, width]);
  return (
    <View style={styles.page}>
      {failed ? (
        <LoadFailureView testID="document_list_failure" onRetry={() => model.loadDocuments()} />
      ) : shown === undefined ? (
        <View style={styles.center}>
          <ActivityIndicator
            testID="document_list_spinner"
            size={50}
            color={userPalette(theme).spinner}
            accessibilityLabel={texts.getText('loading0')}
          />
        </View>
      ) : (
        // Only the rows near the screen are drawn: a user may keep hundreds of documents.
        <FlatList
          testID="document_list"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={shownRows}
          keyExtractor={(row, i) => `${row.id}_${i}`}
          renderItem={({ item }) => <DocumentRowView row={item} model={model} look={look} />}
          ItemSeparatorComponent={Gap}
          // About a phone screen of rows first; the rest two at a time after the first paint.
          initialNumToRender={6}
          maxToRenderPerBatch={2}
          windowSize={5}
        />
      )}
      <Pressable
        testID="document_add"
        accessibilityRole="button"
        accessibilityLabel={texts.getText('uc507ge6')}
        onPress={() => void model.addDocument()}
        style={[
          styles.addBar,
          { width: width * 0.9, height: height * 0.05, backgroundColor: brand },
        ]}
      >
        <MaterialIcons name="add-circle-outline" size={24} color={userPalette(theme).onColour} />
      </Pressable>
    </View>
  );
});

/**
 * Declared at module level so that the list sees one component type throughout; a function written
 * inline would be a new type on each draw and its separators would be mounted afresh.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * What the deferred value gives on the first draw, so the list starts empty and fills in the pass
 * that follows. It stands below the component that uses it, which works because the component's
 * body runs only after the module has been evaluated.
 */
const kNoRows: DocumentRow[] = [];

/** The rows' theme and width dependent styles, made once per theme and screen width. */
function rowLook(theme: QuillonTheme, width: number) {
  // Order matters in the spreads: the theme's text style comes first, then the local size or font,
  // then the colour, each overriding what came before. The keys `failed`, `read` and `reading`
  // must stay equal to the `DocumentState` values, since a row picks its label style by
  // `row.state`.
  return StyleSheet.create({
    row: { width: width * 0.9, backgroundColor: theme.tableRows },
    name: { ...theme.bodySmall, ...styles.name, color: theme.primaryText },
    type: { ...theme.labelSmall, color: theme.secondaryText },
    date: { ...theme.labelSmall, color: theme.secondaryText },
    failed: { ...theme.labelSmall, ...styles.state, color: theme.errorText },
    read: { ...theme.labelSmall, ...styles.state, color: theme.successText },
    reading: { ...theme.labelSmall, ...styles.state, color: theme.primaryLabel },
  });
}

type RowLook = ReturnType<typeof rowLook>;

/** What a row shows of its record, worked out once per record and language. */
type RowTexts = { language: string; date: string; type: string };

/**
 * Keyed by the row object, not by its id: a new answer brings new rows and so new texts, even for
 * an id seen before. The weak keys let the texts go once the old rows are no longer held.
 */
const kRowTexts = new WeakMap<DocumentRow, RowTexts>();

function rowTexts(row: DocumentRow, language: string): RowTexts {
  let made = kRowTexts.get(row);
  // True both for a row not seen yet, where `made` is undefined, and for one worked out in another
  // language. Only the latest language is kept, so going from en to tr and back to en formats the
  // row three times.
  if (made?.language !== language) {
    made = {
      language,
      date: row.createdAt ? getLocalizedDateTime(row.createdAt, language) : '',
      type: documentTypeText(row.docType, language),
    };
    kRowTexts.set(row, made);
  }
  return made;
}

/** One document; drawn again only when its record, the language or the theme changes. */
const DocumentRowView = memo(function DocumentRowView({
  row,
  model,
  look,
}: {
  row: DocumentRow;
  model: UserModel;
  look: RowLook;
}) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  // The state 'unknown' has neither a text nor a style, so it is turned into undefined here and
  // its label is left out. The cast of `row.state` further down relies on this check.
  const state = row.state === 'unknown' ? undefined : kDocumentStateTexts[row.state];
  const { date, type: typeText } = rowTexts(row, texts.languageCode);
  // Used for test ids only; the buttons pass the whole row to the model. Items without an id all
  // have 0 here, which is why the list's keys add the position: two such rows at the start get
  // "0_0" and "0_1".
  const id = row.id;
  return (
    <View testID={`document_row_${id}`} style={[styles.row, look.row]}>
      <MaterialIcons name="description" size={24} color={theme.secondaryText} />
      <View style={styles.rowText}>
        <Text
          testID={`document_name_${id}`}
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={10 / 12}
          style={look.name}
        >
          {row.name}
        </Text>
        {row.docType !== '' && (
          <Text testID={`document_type_${id}`} numberOfLines={1} style={look.type}>
            {typeText}
          </Text>
        )}
        {(state || date) && (
          <View style={styles.stateLine}>
            {state && (
              <Text
                testID={`document_state_${id}`}
                style={look[row.state as Exclude<DocumentRow['state'], 'unknown'>]}
              >
                {texts.getText(state)}
              </Text>
            )}
            {date !== '' && (
              <Text numberOfLines={1} style={look.date}>
                {date}
              </Text>
            )}
          </View>
        )}
      </View>
      <QuillonIconButton
        testID={`document_details_${id}`}
        accessibilityLabel={texts.getText('docExtractedData')}
        buttonSize={36}
        showLoadingIndicator
        icon={<MaterialIcons name="storage" size={20} color={theme.primaryText} />}
        onPressed={() => model.openDocumentDetails(row)}
      />
      <QuillonIconButton
        testID={`document_view_${id}`}
        accessibilityLabel={texts.getText('docOpen')}
        buttonSize={36}
        showLoadingIndicator
        icon={<MaterialIcons name="visibility" size={20} color={theme.primaryText} />}
        onPressed={() => model.viewDocument(row)}
      />
      <QuillonIconButton
        testID={`document_delete_${id}`}
        accessibilityLabel={texts.getText('deleteAction')}
        buttonSize={36}
        icon={<MaterialIcons name="delete-outline" size={20} color={theme.primaryText} />}
        onPressed={() => model.deleteDocument(row)}
      />
    </View>
  );
});

/**
 * The parts that depend on neither theme nor window. `page` centres its children, so `list` needs
 * `alignSelf: 'stretch'` to span the full width. In a row only `rowText` flexes and takes what the
 * rest leaves: in a row 360 wide, 20 goes to padding, 24 to the icon, 108 to three buttons of 36
 * and 24 to the four gaps, leaving 184 for the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 10, paddingBottom: 8, gap: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, alignSelf: 'stretch' },
  listContent: { alignItems: 'center', paddingBottom: 10 },
  gap: { height: 10 },
  addBar: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  rowText: { flex: 1, gap: 2 },
  name: { fontSize: 12, fontFamily: fontFace('Urbanist', 600) },
  state: { fontFamily: fontFace('Urbanist', 600) },
  stateLine: { flexDirection: 'row', gap: 8, alignItems: 'center' },
});

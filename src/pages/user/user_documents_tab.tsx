import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fontFace } from '@/quillon/theme/fonts';
import { memo, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { documentTypeText } from '@/components/add_document_widget/add_document_model';
import { useBrandColor } from '@/components/brand_color';
import { documentRows, kDocumentStateTexts, type DocumentRow } from '@/pages/user/user_documents';
import type { UserModel } from '@/pages/user/user_model';
import { userPalette } from '@/pages/user/user_palette';
import { getLocalizedDateTime } from '@/quillon/values/custom_functions';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { LoadFailureView } from '@/quillon/controls/load_failure_view';
import { QuillonIconButton } from '@/quillon/controls/quillon_widgets';

/** The user's documents and the bar that adds one. */
export function UserDocumentsTab({ model }: { model: UserModel }) {
  const brand = useBrandColor();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const { width, height } = useWindowDimensions();
  const shown = model.shownDocuments;
  // Read once per answer, not on every draw of the screen.
  const rows = useMemo(() => documentRows(shown?.jsonBody), [shown]);
  return (
    <View style={styles.page}>
      {model.documentsFailed ? (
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
          data={rows}
          keyExtractor={(row, i) => `${row.id}_${i}`}
          renderItem={({ item }) => <DocumentRowView row={item} model={model} />}
          ItemSeparatorComponent={Gap}
          // About a phone screen of rows first; the rest in small batches after the first paint.
          initialNumToRender={8}
          maxToRenderPerBatch={4}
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
}

function Gap() {
  return <View style={styles.gap} />;
}

/** One document; drawn again only when its record, the language or the theme changes. */
const DocumentRowView = memo(function DocumentRowView({
  row,
  model,
}: {
  row: DocumentRow;
  model: UserModel;
}) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const { width } = useWindowDimensions();
  const state = row.state === 'unknown' ? undefined : kDocumentStateTexts[row.state];
  const stateColour =
    row.state === 'failed'
      ? theme.errorText
      : row.state === 'read'
        ? theme.successText
        : theme.primaryLabel;
  const language = texts.languageCode;
  const date = useMemo(
    () => (row.createdAt ? getLocalizedDateTime(row.createdAt, language) : ''),
    [row.createdAt, language],
  );
  const typeText = useMemo(() => documentTypeText(row.docType, language), [row.docType, language]);
  const id = row.id;
  return (
    <View
      testID={`document_row_${id}`}
      style={[styles.row, { width: width * 0.9, backgroundColor: theme.tableRows }]}
    >
      <MaterialIcons name="description" size={24} color={theme.secondaryText} />
      <View style={styles.rowText}>
        <Text
          testID={`document_name_${id}`}
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={10 / 12}
          style={[theme.bodySmall, styles.name, { color: theme.primaryText }]}
        >
          {row.name}
        </Text>
        {row.docType !== '' && (
          <Text
            testID={`document_type_${id}`}
            numberOfLines={1}
            style={[theme.labelSmall, { color: theme.secondaryText }]}
          >
            {typeText}
          </Text>
        )}
        {(state || date) && (
          <View style={styles.stateLine}>
            {state && (
              <Text
                testID={`document_state_${id}`}
                style={[theme.labelSmall, styles.state, { color: stateColour }]}
              >
                {texts.getText(state)}
              </Text>
            )}
            {date !== '' && (
              <Text numberOfLines={1} style={[theme.labelSmall, { color: theme.secondaryText }]}>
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

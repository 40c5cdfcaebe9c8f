/*
 * Draws one quotation as a header over two tabs, the details and the PDF. The shell is given the
 * model and the id, and passes the answer's body to DetailBody, which feeds the header and both
 * tabs from it. On the details tab the body becomes cards through detailCards, then DetailCardView
 * and DetailRowView draw them, so the card data decides what appears and the code here only how it
 * looks. The model's tab controller is shared state: the tab view works with it, and its index
 * also tells the shell when to ask again.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { InsurerLogo } from '@/components/insurer_logo/insurer_logo';
import { PagedTabView } from '@/components/paged_tab_view/paged_tab_view';
import { kQuotationPalette as P } from '@/components/quotation_palette';
import { ClosePageButton } from '@/components/page_title_widget/page_title_widget';
import { pageHeading } from '@/components/scaffold/page_heading';
import { QuotationScreenShell } from '@/components/quotation_screen_shell/quotation_screen_shell';
import { openContentLink } from '@/custom_code/widgets/content_link';
import { allowedPdfUrl } from '@/quillon/values/allowed_pdf_url';
import {
  detailCards,
  detailHeader,
  type DetailCard,
  type DetailIcon,
  type DetailRow,
} from '@/pages/quotation_detail/quotation_detail_cards';
import { QuotationDetailModel } from '@/pages/quotation_detail/quotation_detail_model';
import { fontFace } from '@/quillon/theme/fonts';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { QuillonPdfViewer } from '@/quillon/pdf_viewer/quillon_pdf_viewer';
import { useQuillonTheme, type QuillonTheme } from '@/quillon/theme/quillon_theme';

/**
 * The id may be undefined; it is handed to the model's `ask` as it is.
 */
export type QuotationDetailWidgetProps = {
  quotationId?: number;
};

/** One quotation: its facts in cards on the first tab, its PDF on the second. */
export function QuotationDetailWidget({ quotationId }: QuotationDetailWidgetProps) {
  // The tab controller is created in the model's initState, so that has to have run by the time
  // this returns: `reloadOn` reads the controller's index in this same render.
  const model = useModel(QuotationDetailModel);
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  // One sheet per theme, built here and handed down, so the rows do not each build their own.
  const styles = useMemo(() => stylesFor(theme), [theme]);

  return (
    <QuotationScreenShell
      testID="page_QuotationDetail"
      spinnerTestID="quotation_detail_spinner"
      model={model}
      arg={quotationId}
      // A tab switch asks again; the last answer stays on screen meanwhile.
      reloadOn={model.tabBarController.index}
      failureTitle={texts.getText('yu689qzq')}
    >
      {(body) => <DetailBody body={body} model={model} styles={styles} />}
    </QuotationScreenShell>
  );
}

/**
 * Splits the answer between the header and the tabs. The header sits outside the tab view, so it
 * stays in place when the page changes.
 */
function DetailBody({
  body,
  model,
  styles,
}: {
  body: unknown;
  model: QuotationDetailModel;
  styles: Styles;
}) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const header = detailHeader(body);
  // Only a non-empty result mounts the viewer; otherwise the PDF tab is an empty container. Pass
  // this checked value to the viewer, not header.pdfUrl.
  const pdfUrl = allowedPdfUrl(header.pdfUrl);
  return (
    <>
      <DetailHeader
        logoUrl={header.logoUrl}
        insurer={header.insurer}
        productName={header.productName}
        styles={styles}
      />
      <PagedTabView
        testID="quotation_detail_tabs"
        controller={model.tabBarController}
        tabs={[
          { label: texts.getText('yu689qzq'), testID: 'quotation_detail_tab_details' },
          { label: texts.getText('sy7no1om'), testID: 'quotation_detail_tab_pdf' },
        ]}
        indicatorColor={theme.primary}
        selectedLabelStyle={styles.tabSelected}
        labelStyle={styles.tab}
        renderPage={(index) =>
          index === 0 ? (
            <DetailsTab body={body} styles={styles} />
          ) : (
            <View testID="quotation_detail_pdf" style={styles.pdf}>
              {pdfUrl ? (
                <QuillonPdfViewer networkPath={pdfUrl} width={Infinity} height={Infinity} />
              ) : null}
            </View>
          )
        }
      />
    </>
  );
}

/**
 * The logo has a fixed size and the name takes the free space in the row, which pushes the close
 * button to the far end. A long name is cut to one line with an ellipsis.
 */
function DetailHeader({
  logoUrl,
  insurer,
  productName,
  styles,
}: {
  logoUrl: string;
  insurer: string;
  productName: string;
  styles: Styles;
}) {
  // The cap on the name's width follows the window, so it changes on rotation: 340 points at a
  // width of 400.
  const { width } = useWindowDimensions();
  return (
    <View testID="quotation_detail_header" style={styles.header}>
      <InsurerLogo
        testID="quotation_detail_logo"
        url={logoUrl}
        insurer={insurer}
        width={60}
        height={30}
        chip={{ width: 60, height: 35, radius: 6 }}
      />
      <Text
        {...pageHeading}
        testID="quotation_detail_product"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.product, { maxWidth: width * 0.85 }]}
      >
        {productName}
      </Text>
      <ClosePageButton testID="quotation_detail_close" />
    </View>
  );
}

/**
 * The card's kind can serve as the key because detailCards pushes each kind at most once. A second
 * card of the same kind would need another key, and another testID too.
 */
function DetailsTab({ body, styles }: { body: unknown; styles: Styles }) {
  const cards = detailCards(body);
  return (
    <ScrollView testID="quotation_detail_cards" contentContainerStyle={styles.cards}>
      {cards.map((card) => (
        <DetailCardView key={card.kind} card={card} styles={styles} />
      ))}
    </ScrollView>
  );
}

/**
 * The Record type makes the compiler ask for an entry whenever a DetailIcon is added, and `keyof`
 * the glyph map rejects names the icon set lacks. Card titles and rows share this table and differ
 * only in size and tint.
 */
const kIcons: Record<DetailIcon, { name: keyof typeof MaterialIcons.glyphMap }> = {
  document: { name: 'description' },
  dateRange: { name: 'date-range' },
  badge: { name: 'badge' },
  phone: { name: 'phone' },
  hospital: { name: 'local-hospital' },
  people: { name: 'people' },
  apartment: { name: 'apartment' },
  checklist: { name: 'checklist' },
  payments: { name: 'payments' },
  car: { name: 'directions-car' },
  discount: { name: 'discount' },
};

/**
 * Resolves a card's colour name. Only 'primary' follows the theme; the other names lead to fixed
 * entries of the quotation palette.
 */
function cardColor(card: DetailCard, theme: QuillonTheme): string {
  switch (card.color) {
    case 'primary':
      return theme.primary;
    case 'buildingUnit':
      return P.cardBuilding;
    case 'coverage':
      return P.cardCoverage;
    case 'payment':
      return P.cardPayment;
    case 'vehicle':
      return P.cardVehicle;
    case 'discounts':
      return P.cardDiscount;
    // Also reached when no colour is set, as on the quotation card. That card has no title either,
    // so its colour is not seen.
    default:
      return theme.primary;
  }
}

/** Every card is drawn from its rows: a title, then blocks of label and value lines. */
function DetailCardView({ card, styles }: { card: DetailCard; styles: Styles }) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  // Tints both the title's icon and the line under it, so the two match.
  const color = cardColor(card, theme);
  return (
    <View testID={`quotation_detail_card_${card.kind}`} style={styles.card}>
      {card.titleKey && (
        <View style={styles.cardTitle}>
          {card.icon && <MaterialIcons name={kIcons[card.icon].name} size={20} color={color} />}
          <Text style={styles.cardTitleText}>{texts.getText(card.titleKey)}</Text>
        </View>
      )}
      {card.titleKey && <View style={[styles.titleLine, { backgroundColor: color }]} />}
      {card.blocks.map((rows, b) => (
        <View key={b} style={[styles.block, b > 0 && styles.blockGap]}>
          {rows.map((row) => (
            <DetailRowView key={row.id} row={row} styles={styles} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Draws one of two layouts: a row with `right` becomes a list line of two texts, any other row a
 * label with its value. Both give the main text the same testID, built from the row's id.
 */
function DetailRowView({ row, styles }: { row: DetailRow; styles: Styles }) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const { width } = useWindowDimensions();
  // One element serves every divider position below; React elements are mere descriptions, so the
  // same one can be placed more than once.
  const divider = <View style={styles.divider} />;
  // The value for the label layout. Later styles win, so a missing label turns the text left, and
  // a valueWidth turns it right again. The link role, underline and press handler all depend on
  // row.link, so a row without one stays plain text. The press handler does not wait for the link
  // to open.
  const value = (
    <Text
      testID={`quotation_detail_${row.id}`}
      numberOfLines={row.lines}
      ellipsizeMode="tail"
      style={[
        styles.value,
        !row.labelKey && styles.listLeft,
        row.link && styles.link,
        row.valueWidth !== undefined && { width: width * row.valueWidth, textAlign: 'right' },
      ]}
      accessibilityRole={row.link ? 'link' : undefined}
      onPress={row.link ? () => void openContentLink(row.link) : undefined}
    >
      {row.value}
    </Text>
  );

  if (row.right) {
    // Used as flex values, so they are shares of what the bullet and gaps leave over, not widths
    // in points.
    const [left, right] = row.right.parts;
    return (
      <>
        <View style={styles.listRow}>
          {row.bullet && <FontAwesome5 name="circle" solid size={6} color={P.cardCoverage} />}
          <Text
            testID={`quotation_detail_${row.id}`}
            numberOfLines={row.lines}
            style={[styles.value, styles.listLeft, { flex: left }]}
          >
            {row.value}
          </Text>
          <Text
            testID={`quotation_detail_${row.id}_right`}
            numberOfLines={row.right.lines}
            ellipsizeMode="tail"
            style={[styles.value, styles.listRight, { flex: right }]}
          >
            {row.right.value}
          </Text>
        </View>
        {row.dividerAfter && divider}
      </>
    );
  }

  // The label keeps its natural width and the value fills the rest of the line. A row without a
  // label gets a little more space above, which sets a person's name off from the card's edge.
  return (
    <>
      {row.dividerBefore && divider}
      <View style={[styles.row, !row.labelKey && styles.nameRow]}>
        {row.icon && (
          <MaterialIcons name={kIcons[row.icon].name} size={14} color={theme.secondaryText} />
        )}
        {row.labelKey && (
          <Text numberOfLines={1} style={styles.label}>
            {texts.getText(row.labelKey)}
          </Text>
        )}
        {value}
      </View>
      {row.dividerAfter && divider}
    </>
  );
}

/**
 * Derived from the function, so a style added there is known to the components at once and a
 * misspelt name fails to compile.
 */
type Styles = ReturnType<typeof stylesFor>;

/**
 * Depends on the theme alone, which is why the theme is enough as the memo key; sizes that follow
 * the window are set inline by the components. Where titleSmall is spread, the overrides must come
 * after it to take effect. blockGap applies from a card's second block on, so 20 points separate
 * one insured person from the next.
 */
function stylesFor(theme: QuillonTheme) {
  return StyleSheet.create({
    header: {
      height: 50,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 12,
      backgroundColor: theme.secondaryBackground,
      borderBottomWidth: 1,
      borderBottomColor: theme.lineColor,
    },
    product: { ...theme.titleSmall, flex: 1, color: theme.primaryText },
    tab: { fontSize: 14, fontFamily: fontFace('Urbanist', 500), color: theme.secondaryText },
    tabSelected: { fontSize: 14, fontFamily: fontFace('Urbanist', 500), color: theme.primaryText },
    pdf: { flex: 1 },
    cards: { padding: 12, gap: 12 },
    card: {
      backgroundColor: theme.secondaryBackground,
      borderRadius: 12,
      padding: 12,
      borderWidth: 1,
      borderColor: theme.lineColor,
    },
    cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    cardTitleText: { ...theme.titleSmall, color: theme.primaryText },
    titleLine: { height: 2, borderRadius: 1, marginTop: 8, marginBottom: 4 },
    block: { gap: 5 },
    blockGap: { marginTop: 20 },
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, paddingVertical: 3 },
    nameRow: { paddingTop: 6 },
    label: { fontSize: 13, fontFamily: fontFace('Urbanist', 500), color: theme.secondaryText },
    value: {
      flex: 1,
      fontSize: 13,
      fontFamily: fontFace('Urbanist', 600),
      color: theme.primaryText,
      textAlign: 'right',
    },
    link: { textDecorationLine: 'underline' },
    listRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 5 },
    listLeft: { textAlign: 'left' },
    listRight: { textAlign: 'right' },
    divider: { height: 1, backgroundColor: theme.lineColor },
  });
}

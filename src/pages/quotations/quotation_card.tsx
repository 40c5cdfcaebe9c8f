import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { QuotationStruct } from '@/backend/schema/structs';
import { InsurerLogo } from '@/components/insurer_logo/insurer_logo';
import { kQuotationPalette as P } from '@/components/quotation_palette';
import { AutoSizeText } from '@/quillon/controls/auto_size_text';
import { CardGradient } from '@/pages/quotations/card_gradient';
import {
  cardLogoUrl,
  cardPriceText,
  cardProductText,
  cardProviderText,
  cardScoreText,
  installmentText,
  kCardTraits,
  type CardVariant,
} from '@/pages/quotations/quotation_list_rules';
import { fontFace } from '@/quillon/theme/fonts';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { pushNamed } from '@/quillon/nav/nav';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';

/** A card's height, the same for every card (the list lays its rows out from it). */
export const kQuotationCardHeight = 65;

/** What a card shows of its quotation, read from its record once. */
type CardFacts = {
  product: string;
  price: string;
  installments: number;
  providerShortName: string;
  logoUrl: string;
  score: string;
};

const kFacts = new WeakMap<QuotationStruct, CardFacts>();

/** A record's facts, worked out on its first draw only (a price is a number formatting). */
function factsOf(q: QuotationStruct): CardFacts {
  let facts = kFacts.get(q);
  if (!facts) {
    facts = {
      product: cardProductText(q.productName),
      price: cardPriceText(q.premium, q.currencyCode),
      installments: q.maxInstallmentNumber,
      providerShortName: q.providerShortName,
      logoUrl: q.insurerLogoUrl,
      score: cardScoreText(q.score),
    };
    kFacts.set(q, facts);
  }
  return facts;
}

export type QuotationCardProps = {
  quotation: QuotationStruct;
  variant: CardVariant;
  scoresShown: boolean;
  defaultLogoUrl: string;
  /** The selection mark (open cards only); pressing it gives the quotation's id. */
  mark?: { selected: boolean; comparable: boolean; onPress: (id: number) => void };
  onRenew?: () => void;
};

/** A score this short always fits its circle at full size, with nothing to measure. */
const kShortScore = 3;

/** The list draws a card again only when what it shows changed, not on every selection. */
const sameCard = (a: QuotationCardProps, b: QuotationCardProps) =>
  a.quotation === b.quotation &&
  a.variant === b.variant &&
  a.scoresShown === b.scoresShown &&
  a.defaultLogoUrl === b.defaultLogoUrl &&
  a.mark?.selected === b.mark?.selected &&
  a.mark?.comparable === b.mark?.comparable &&
  a.mark?.onPress === b.mark?.onPress &&
  a.onRenew === b.onRenew;

/** One offer: logo, product, price and provider, with its detail and score controls. */
export const QuotationCard = memo(function QuotationCard({
  quotation: q,
  variant,
  scoresShown,
  defaultLogoUrl,
  mark,
  onRenew,
}: QuotationCardProps) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const { width, height } = useWindowDimensions();
  const traits = kCardTraits[variant];
  const dark = theme.brightness === 'dark';
  const colors: [string, string] = traits.highlighted
    ? [P.greenFaded, P.green]
    : traits.other
      ? [
          P.otherStart,
          dark
            ? variant === 'issuedOther'
              ? P.otherIssuedDarkEnd
              : theme.primaryBackground
            : theme.secondaryText,
        ]
      : [P.openStart, P.openEnd];
  const facts = factsOf(q);
  const provider = cardProviderText(facts.providerShortName, variant);
  const open = (route: 'QuotationDetail' | 'QuotationScore') =>
    traits.opens ? () => pushNamed(route, { quotationId: q.id }) : undefined;

  return (
    <CardGradient testID={`quotation_card_${q.id}`} colors={colors} style={styles.card}>
      <View style={[styles.row, traits.other && styles.otherRow]}>
        {traits.selectable && mark && (
          <SelectionMark id={q.id} label={`${facts.product}, ${provider}`} {...mark} />
        )}
        <InsurerLogo
          testID={`quotation_logo_${q.id}`}
          url={cardLogoUrl(facts.logoUrl, variant, defaultLogoUrl)}
          width={60}
          height={30}
          chip={{ width: 64, height: 36, radius: 6 }}
        />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.product}>
            {facts.product}
          </Text>
          <View style={styles.priceLine}>
            <Text numberOfLines={1} style={styles.price}>
              {facts.price}
            </Text>
            {/* The installments give way first when the line is short. */}
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.installments}>
              {installmentText(facts.installments, texts.languageCode)}
            </Text>
          </View>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.provider}>
            {provider}
          </Text>
        </View>
        {traits.renew && (
          <Pressable
            testID="quotation_renew"
            accessibilityRole="button"
            onPress={onRenew}
            style={[styles.renew, { width: width * 0.25, height: Math.max(30, height * 0.045) }]}
          >
            <Text numberOfLines={1} style={styles.renewText}>
              {texts.getText('hqmjizme')}
            </Text>
          </Pressable>
        )}
        <Pressable
          testID={`quotation_detail_${q.id}`}
          accessibilityRole="button"
          accessibilityLabel={texts.getText('qtdetail')}
          accessibilityState={{ disabled: !traits.opens }}
          disabled={!traits.opens}
          onPress={open('QuotationDetail')}
          style={[styles.eye, !traits.opens && styles.faded]}
        >
          <MaterialCommunityIcons name="eye-outline" size={18} color={P.white} />
        </Pressable>
        {scoresShown && (
          <Pressable
            testID={`quotation_score_${q.id}`}
            accessibilityRole="button"
            // The spoken name carries the score it shows.
            accessibilityLabel={`${texts.getText('zam9yc9s')} ${facts.score}`}
            accessibilityState={{ disabled: !traits.opens }}
            disabled={!traits.opens}
            onPress={open('QuotationScore')}
            style={[
              styles.score,
              traits.highlighted && styles.scoreHighlighted,
              !traits.opens && styles.faded,
            ]}
          >
            {facts.score.length <= kShortScore ? (
              <Text
                numberOfLines={1}
                style={[styles.scoreText, traits.highlighted && styles.scoreTextHighlighted]}
              >
                {facts.score}
              </Text>
            ) : (
              <AutoSizeText
                text={facts.score}
                minFontSize={12}
                maxLines={1}
                style={[styles.scoreText, traits.highlighted && styles.scoreTextHighlighted]}
              />
            )}
          </Pressable>
        )}
      </View>
    </CardGradient>
  );
}, sameCard);

function SelectionMark({
  id,
  label,
  selected,
  comparable,
  onPress,
}: {
  id: number;
  /** The offer it selects, for screen readers. */
  label: string;
  selected: boolean;
  comparable: boolean;
  onPress: (id: number) => void;
}) {
  return (
    <Pressable
      testID={`quotation_mark_${id}`}
      accessibilityRole={comparable ? 'checkbox' : 'radio'}
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      // The web reads the aria form only.
      aria-checked={selected}
      hitSlop={10}
      onPress={() => onPress(id)}
      style={[styles.mark, comparable ? styles.checkBox : styles.radio]}
    >
      {selected &&
        (comparable ? (
          <MaterialIcons name="check" size={16} color={P.green} />
        ) : (
          <MaterialIcons name="check-circle" size={18} color={P.green} />
        ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: kQuotationCardHeight,
    borderRadius: 12,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  otherRow: { opacity: 0.7 },
  texts: { flex: 1, minWidth: 0 },
  product: { color: P.white, fontSize: 14, fontFamily: fontFace('Urbanist', 700) },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', gap: 5 },
  price: { color: P.white, fontSize: 13, fontFamily: fontFace('Urbanist', 600), flexShrink: 0 },
  installments: {
    flexShrink: 1,
    color: P.white,
    fontSize: 11,
    opacity: 0.8,
    fontFamily: fontFace('Urbanist', 500),
  },
  provider: { color: P.white, fontSize: 11, fontFamily: fontFace('Urbanist', 500) },
  // Drawn in the card's own text colour: the designed red all but vanishes on the issued green.
  renew: {
    borderWidth: 1,
    borderColor: P.white,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  renewText: { color: P.white, fontSize: 12, fontFamily: fontFace('Urbanist', 700) },
  eye: {
    width: 35,
    height: 35,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: P.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.3 },
  score: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: P.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  scoreHighlighted: { backgroundColor: P.white },
  scoreText: { color: P.white, fontSize: 15, fontFamily: fontFace('Urbanist', 700) },
  scoreTextHighlighted: { color: P.green },
  mark: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  checkBox: { backgroundColor: P.checkBox, borderRadius: 4 },
  radio: { backgroundColor: P.checkBox, borderRadius: 10 },
});

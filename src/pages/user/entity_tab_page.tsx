/*
 * Draws one of the profile's entity tabs from the body of a profile answer and passes the user's
 * choices on to the UserModel. entityRows turns the body into pairs of card and record and stores
 * them per body object, so new cards appear for a new object and not for one changed in place. The
 * page shows the notice and the add bar at once and gives the rows to the list in a deferred pass,
 * where a card of kind 'row' becomes a LifeRow and other kinds an EntityCardView. An action absent
 * from card.actions leaves its control disabled.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fontFace } from '@/quillon/theme/fonts';
import { memo, useDeferredValue, useMemo, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useBrandColor } from '@/components/brand_color';
import { entityAgentRequest, kEntityAgentSheetReady } from '@/pages/user/entity_agent';
import {
  entityCard,
  entityCardName,
  entityList,
  pendingCount,
  pendingNoticeText,
  isJsonObject,
  type EntityCard,
  type EntityTab,
  type Json,
} from '@/pages/user/profile_entities';
import { OwnPersonCard } from '@/pages/user/profile_card';
import type { UserModel } from '@/pages/user/user_model';
import { confirmedCardColours, userPalette } from '@/pages/user/user_palette';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { QuillonIconButton } from '@/quillon/controls/quillon_widgets';

/**
 * 'life' is left out because LifeRow shows no leading icon. A new tab in EntityTab won't compile
 * until it has an entry here or is excluded too.
 */
const kIcons: Record<Exclude<EntityTab, 'life'>, keyof typeof MaterialIcons.glyphMap> = {
  home: 'home',
  vehicle: 'directions-car',
  family: 'person',
};

/** One of the Home, Vehicle, Family and Life pages: notice, list and add bar. */
type EntityRow = { readonly card: EntityCard; readonly item: Json };

/**
 * The outer key is the answer's body and the inner key the tab, so opening one tab doesn't read
 * the others' lists. Weak keys let an old answer and its rows be collected once nothing else holds
 * the body. Later calls return the same card and item objects, which lets the memo around the card
 * components skip them.
 */
const kRowsOfAnswer = new WeakMap<object, Partial<Record<EntityTab, EntityRow[]>>>();

/** The tab's cards with the record each was read from, once per profile answer. */
export function entityRows(tab: EntityTab, body: unknown): EntityRow[] {
  const read = () =>
    entityList(body, tab).flatMap((element, i) => {
      // i is the place in the full list, counted before unusable elements are dropped. It gives a
      // card without an id its key, such as 'at3' for a vehicle at index 3.
      const card = entityCard(tab, element, i);
      return card && isJsonObject(element) ? [{ card, item: element }] : [];
    });
  // A WeakMap takes no primitive such as null as a key and set would throw, so a body that isn't
  // an object is read afresh on each call and not stored.
  if (!isJsonObject(body)) return read();
  const tabs = kRowsOfAnswer.get(body) ?? {};
  kRowsOfAnswer.set(body, tabs);
  // An empty array isn't nullish, so a tab with no entities is also read just once per body.
  return (tabs[tab] ??= read());
}

type EntityTabPageProps = {
  tab: EntityTab;
  model: UserModel;
  /** The profile answer's body the cards are read from. */
  body: unknown;
};

/** Drawn again only for a new answer: a switch of tab leaves the other tabs' cards as they are. */
export const EntityTabPage = memo(function EntityTabPage({ tab, model, body }: EntityTabPageProps) {
  // For a body that isn't an object, entityRows builds a new array per call, and this memo keeps
  // it stable. useDeferredValue compares by identity, so a fresh array on every render would start
  // another background pass each time.
  const rows = useMemo(() => entityRows(tab, body), [tab, body]);
  // The count comes from the raw list and can be lower than the number of pending cards:
  // pendingCount wants the exact status 'pending', while a vehicle with no status is drawn as
  // pending but not counted.
  const pending = useMemo(() => pendingCount(entityList(body, tab)), [tab, body]);
  // The cards are drawn in a pass of their own that gives way every few milliseconds, after the
  // tab's frame is on screen.
  const shownRows = useDeferredValue(rows, kNoRows);
  // The key extractor appends the row's position, so two records with the same id stay distinct to
  // React, for example 7_0 and 7_1. The user's own card sits outside the list and stays in view
  // while the entities scroll.
  return (
    <View style={styles.page}>
      {tab !== 'life' && <PendingNotice tab={tab} count={pending} />}
      {tab === 'family' && (
        <OwnPersonCard
          profileBody={body}
          onEdit={() => void model.openAgent('edit', { kind: 'person', from: 'familyCard' })}
        />
      )}
      {/* Only the cards near the screen are drawn: a profile may hold hundreds of entities. */}
      <FlatList
        testID={`entity_list_${tab}`}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={shownRows}
        keyExtractor={(row, i) => `${row.card.key}_${i}`}
        renderItem={({ item: row }) =>
          row.card.kind === 'row' ? (
            <LifeRow card={row.card} item={row.item} model={model} />
          ) : (
            <EntityCardView card={row.card} item={row.item} model={model} />
          )
        }
        ItemSeparatorComponent={Gap}
        initialNumToRender={4}
        // Two at a time after the first paint, so no frame waits on many cards at once.
        maxToRenderPerBatch={2}
        windowSize={5}
      />
      <AddBar tab={tab} model={model} />
    </View>
  );
});

/**
 * Defined at module level so that FlatList gets the same component type on each render; an inline
 * function would be a new type and have its separators mounted anew.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The first deferred value, so the opening render draws an empty list and the real rows follow.
 * Declaring it below the page works because the component body runs after the module has loaded.
 */
const kNoRows: EntityRow[] = [];

function PendingNotice({ tab, count }: { tab: EntityTab; count: number }) {
  const theme = useQuillonTheme();
  // The screen's language, so that a reload straight onto this screen reads the same.
  const texts = useYQLocalizations();
  const { width } = useWindowDimensions();
  // This return must stay below the hooks: a new answer can take count from 2 to 0, and React
  // needs the same hooks in the same order on each render.
  if (count === 0) return null;
  const palette = userPalette(theme);
  return (
    <View
      testID={`pending_notice_${tab}`}
      style={[
        styles.notice,
        {
          width: width * 0.9,
          backgroundColor: palette.noticeFill,
          borderColor: palette.noticeBorder,
        },
      ]}
    >
      <View style={[styles.noticeBadge, { backgroundColor: palette.noticeBadge }]}>
        <MaterialIcons name="add" size={16} color={palette.onColour} />
      </View>
      <Text style={[theme.bodySmall, styles.noticeText, { color: theme.primaryText }]}>
        {pendingNoticeText(count, texts.languageCode)}
      </Text>
    </View>
  );
}

/** The assistant's title for an action, as the control's accessibility label. */
function useAgentLabel(model: UserModel) {
  const texts = useYQLocalizations();
  // Returning a function lets a caller ask for several titles inside JSX without breaking the
  // rules of hooks. When entityAgentRequest gives no request, the label is an empty string.
  return (intent: 'add' | 'edit', tab: EntityTab, item?: Json) =>
    entityAgentRequest(
      intent,
      { kind: tab, item },
      {
        profileId: model.profileId,
        languageCode: texts.languageCode,
        getText: (key) => texts.getText(key),
      },
    )?.title ?? '';
}

function AddBar({ tab, model }: { tab: EntityTab; model: UserModel }) {
  const brand = useBrandColor();
  const theme = useQuillonTheme();
  const { width, height } = useWindowDimensions();
  const label = useAgentLabel(model);
  const ready = kEntityAgentSheetReady;
  return (
    <Pressable
      testID={`entity_add_${tab}`}
      accessibilityRole="button"
      accessibilityLabel={label('add', tab)}
      accessibilityState={{ disabled: !ready }}
      disabled={!ready}
      onPress={() => void model.openAgent('add', { kind: tab })}
      style={[
        styles.addBar,
        { width: width * 0.9, height: height * 0.05, backgroundColor: brand },
        !ready && styles.disabled,
      ]}
    >
      <MaterialIcons name="add-circle-outline" size={24} color={userPalette(theme).onColour} />
    </Pressable>
  );
}

/** One entity; drawn again only when its record, the language or the theme changes. */
const EntityCardView = memo(function EntityCardView({
  card,
  item,
  model,
}: {
  card: EntityCard;
  item: Json;
  model: UserModel;
}) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const { width, height } = useWindowDimensions();
  const label = useAgentLabel(model);
  const palette = userPalette(theme);
  // The cast relies on the page sending cards of kind 'row', which life records get, to LifeRow. A
  // 'life' card arriving here would find no icon in kIcons and no pair in kAcceptKeys.
  const tab = card.tab as Exclude<EntityTab, 'life'>;
  const confirmed = card.kind === 'confirmed';
  const colours = confirmedCardColours(theme, tab);
  const textColour = confirmed ? palette.onColour : theme.primaryText;
  // Home rows get no minimum height and follow their text. For the others it depends on the
  // window: a height of 800 gives 24 on a confirmed card and 16 on a pending one, and longer text
  // can still grow the row.
  const rowHeight = tab === 'home' ? undefined : height * (confirmed ? 0.03 : 0.02);
  const id = `${tab}_${card.key}`;
  // Editing needs the agent sheet as well as a card that allows it. A confirmed vehicle without an
  // id has edit false, so its pencil is shown dimmed.
  const ready = kEntityAgentSheetReady && card.actions.edit;
  return (
    <View
      testID={`entity_card_${id}`}
      role="group"
      aria-label={entityCardName(card, (key, values) => texts.formatText(key, values))}
      style={[
        styles.card,
        { width: width * 0.9 },
        confirmed
          ? { backgroundColor: colours.fill }
          : {
              backgroundColor: theme.secondaryBackground,
              borderColor: palette.pendingBorder,
              borderWidth: 1,
            },
      ]}
    >
      <View style={styles.cardHeader}>
        <MaterialIcons name={kIcons[tab]} size={22} color={textColour} />
        <Text
          testID={`entity_title_${id}`}
          style={[theme.titleSmall, styles.cardTitle, { color: textColour }]}
        >
          {card.title}
        </Text>
        {confirmed && (
          <>
            <IconAction
              testID={`entity_delete_${id}`}
              label={texts.getText('deleteAction')}
              icon="delete-outline"
              colour={textColour}
              onPress={card.actions.delete ? () => model.delete(card, item) : null}
            />
            <IconAction
              testID={`entity_edit_${id}`}
              label={label('edit', tab, item)}
              icon="edit"
              colour={textColour}
              onPress={ready ? () => model.openAgent('edit', { kind: tab, item }) : null}
            />
          </>
        )}
      </View>
      <View
        style={[
          styles.inner,
          { backgroundColor: confirmed ? colours.inner : palette.pendingInner },
        ]}
      >
        {card.rows.map((row) => (
          <View key={row.labelKey} style={[styles.infoRow, { minHeight: rowHeight }]}>
            <Text style={[theme.bodySmall, { color: textColour }]}>
              {texts.getText(row.labelKey)}
            </Text>
            <Text
              numberOfLines={row.maxLines}
              style={[theme.bodySmall, styles.value, { color: textColour }]}
            >
              {row.value}
            </Text>
          </View>
        ))}
      </View>
      {!confirmed && <DecisionButtons card={card} model={model} id={id} />}
    </View>
  );
});

/**
 * Reject comes first in each pair, as on screen. Both entries are strings, so a swapped pair would
 * compile and put the wrong text on each button.
 */
const kAcceptKeys: Record<Exclude<EntityTab, 'life'>, [reject: string, accept: string]> = {
  home: ['juxptff8', 'zc5614sb'],
  vehicle: ['l7cdfvie', '4yjohnw3'],
  family: ['437e3nvj', 'vz6vzxed'],
};

function DecisionButtons({ card, model, id }: { card: EntityCard; model: UserModel; id: string }) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const { width } = useWindowDimensions();
  const palette = userPalette(theme);
  const [rejectKey, acceptKey] = kAcceptKeys[card.tab as Exclude<EntityTab, 'life'>];
  // The two actions are independent and each disables its own button: a family member without an
  // id has accept but no reject.
  const { reject, accept } = card.actions;
  // A second tap while the first request runs is ignored by the model.
  return (
    <View style={styles.decisions}>
      <Pressable
        testID={`entity_reject_${id}`}
        accessibilityRole="button"
        disabled={!reject}
        onPress={() => void model.reject(card)}
        style={[
          styles.decision,
          { width: width * 0.35, borderColor: theme.secondaryText, borderWidth: 1 },
          !reject && styles.disabled,
        ]}
      >
        <MaterialIcons name="close" size={18} color={theme.secondaryText} />
        <Text style={[theme.labelLarge, { color: theme.secondaryText }]}>
          {texts.getText(rejectKey)}
        </Text>
      </Pressable>
      <Pressable
        testID={`entity_accept_${id}`}
        accessibilityRole="button"
        disabled={!accept}
        onPress={() => void model.accept(card)}
        style={[
          styles.decision,
          styles.grow,
          { backgroundColor: theme.primary },
          !accept && styles.disabled,
        ]}
      >
        <MaterialIcons name="check" size={18} color={palette.onColour} />
        <Text style={[theme.labelLarge, { color: palette.onColour }]}>
          {texts.getText(acceptKey)}
        </Text>
      </Pressable>
    </View>
  );
}

const LifeRow = memo(function LifeRow({
  card,
  item,
  model,
}: {
  card: EntityCard;
  item: Json;
  model: UserModel;
}) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const { width } = useWindowDimensions();
  const label = useAgentLabel(model);
  const id = `life_${card.key}`;
  const ready = kEntityAgentSheetReady && card.actions.edit;
  // The size 12 in lifeText comes after the theme's bodySmall and so wins. With a minimumFontScale
  // of 0.75 the text may shrink to 9 to fit its two lines.
  const text = (colour: string) => [theme.bodySmall, styles.lifeText, { color: colour }];
  return (
    <View
      testID={`entity_card_${id}`}
      style={[styles.lifeRow, { width: width * 0.9, backgroundColor: theme.tableRows }]}
    >
      <Text
        numberOfLines={2}
        adjustsFontSizeToFit
        minimumFontScale={0.75}
        style={text(theme.secondaryText)}
      >
        {card.row?.typeDisplay}
      </Text>
      <Text
        testID={`entity_title_${id}`}
        numberOfLines={2}
        adjustsFontSizeToFit
        minimumFontScale={0.75}
        style={text(theme.primaryText)}
      >
        {card.row?.name}
      </Text>
      <IconAction
        testID={`entity_edit_${id}`}
        label={label('edit', 'life', item)}
        icon="edit"
        colour={theme.primaryText}
        onPress={ready ? () => model.openAgent('edit', { kind: 'life', item }) : null}
      />
      <IconAction
        testID={`entity_delete_${id}`}
        label={texts.getText('deleteAction')}
        icon="delete-outline"
        colour={theme.primaryText}
        onPress={card.actions.delete ? () => model.delete(card, item) : null}
      />
    </View>
  );
});

/**
 * A null onPress is the one sign of a disabled action: it dims the wrapper to 0.45 and reaches the
 * button unchanged, so callers pass no separate flag.
 */
function IconAction({
  testID,
  label,
  icon,
  colour,
  onPress,
}: {
  testID: string;
  label: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  colour: string;
  onPress: (() => Promise<void>) | null;
}): ReactNode {
  return (
    <View style={!onPress && styles.disabled}>
      <QuillonIconButton
        testID={testID}
        accessibilityLabel={label}
        buttonSize={32}
        icon={<MaterialIcons name={icon} size={20} color={colour} />}
        onPressed={onPress}
      />
    </View>
  );
}

/**
 * The gap in page spaces the notice, the own card, the list and the add bar, while the separate
 * gap style spaces the rows inside the list. The badge is round because its radius of 13 is half
 * of 26.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 10, paddingBottom: 8, gap: 10 },
  list: { flex: 1, alignSelf: 'stretch' },
  listContent: { alignItems: 'center', paddingBottom: 10 },
  gap: { height: 10 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  noticeBadge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeText: { flex: 1 },
  addBar: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.45 },
  card: { borderRadius: 12, padding: 12, gap: 8 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontFamily: fontFace('Urbanist', 700) },
  inner: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, gap: 2 },
  infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  value: { flexShrink: 1, textAlign: 'right' },
  decisions: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  decision: {
    height: 40,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  grow: { flex: 1 },
  lifeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    gap: 8,
  },
  lifeText: { flex: 1, fontSize: 12 },
});

/*
 * Draws the emergency sheet and switches its lower part by the model's state: an empty square
 * while choosing, the countdown with Cancel while counting, a pulsing microphone once finished. A
 * tile tap asks the model first and starts that tile's shimmer only if the choice was accepted.
 * The end of the countdown and Cancel go back to the model as well, and its change notifications
 * redraw the sheet. The animations live beside the model, one shimmer per tile and two rings for
 * the microphone, and last as long as the mounted sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { EmergencyCallModel } from '@/components/emergency_call_widget/emergency_call_model';
import {
  kEmergencyTiles,
  tileLook,
  type EmergencyTile,
  type TileAnimationName,
} from '@/components/emergency_call_widget/emergency_tiles';
import { Glyph } from '@/components/product_type_icon_widget/glyph';
import { AutoSizeText } from '@/quillon/controls/auto_size_text';
import { EmergencyCountdownWidget } from '@/custom_code/widgets/emergency_countdown_widget';
import { useDialogHandle } from '@/quillon/dialogs/dialog_host';
import { fontFace } from '@/quillon/theme/fonts';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import {
  AnimationInfo,
  AnimationTrigger,
  FadeEffect,
  ScaleEffect,
  ShimmerEffect,
  animateOnActionTrigger,
  animateOnPageLoad,
  setupAnimations,
} from '@/quillon/controls/quillon_animations';
import { useModel } from '@/quillon/models/quillon_model';
import { argb, useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { YQButtonWidget } from '@/quillon/controls/quillon_widgets';

const kWhite = argb(0xffffffff);
/**
 * Alpha comes first in the number: 0x33 is 51 of 255, so this is black at 20 percent.
 */
const kShadow = argb(0x33000000);
const kRingGreen = argb(0xff04a24c);

/**
 * Keyed by the tiles' animation names, so a new name without an entry in the table below does not
 * compile.
 */
type SheetAnimations = Record<
  TileAnimationName | 'containerOnPageLoadAnimation1' | 'containerOnPageLoadAnimation2',
  AnimationInfo
>;

/**
 * Builds a fresh set for each mounted sheet, because the tile controllers carry running state and
 * are disposed of with the sheet.
 */
function makeAnimations(): SheetAnimations {
  // Growth and fade share one delay and one duration, so a ring is largest just as it is faintest:
  // 100 points wide grows to 140 while the opacity falls from 1 to 0.1. The second ring first
  // starts at 750 ms, halfway through the first one's 1500 ms.
  const ring = (delay: number) =>
    new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      loop: true,
      effectsBuilder: () => [
        ScaleEffect({
          delay,
          duration: 1500,
          curve: 'easeOut',
          begin: { x: 1, y: 1 },
          end: { x: 1.4, y: 1.4 },
        }),
        FadeEffect({ delay, duration: 1500, curve: 'linear', begin: 1, end: 0.1 }),
      ],
    });
  // The shimmer's colour is not drawn: the sweep dims and brightens the tile itself.
  const shimmer = () =>
    new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      // A pass waits 2000 ms and sweeps for 800, 2800 ms in all, so the first one fits inside the
      // three-second countdown.
      effectsBuilder: () => [ShimmerEffect({ delay: 2000, duration: 800, curve: 'easeInOut' })],
    });
  // Each shimmer is a separate object, so one tile's controller can run while the other three stay
  // still.
  const table: SheetAnimations = {
    containerOnActionTriggerAnimation1: shimmer(),
    containerOnActionTriggerAnimation2: shimmer(),
    containerOnActionTriggerAnimation3: shimmer(),
    containerOnActionTriggerAnimation4: shimmer(),
    containerOnPageLoadAnimation1: ring(0),
    containerOnPageLoadAnimation2: ring(750),
  };
  // Only the tile animations are set up here, as their controllers are driven by hand in the
  // component below. The two rings go through `animateOnPageLoad` instead.
  setupAnimations(kEmergencyTiles.map((tile) => table[tile.animation]));
  return table;
}

/** The SOS sheet: four kinds of emergency, a three-second countdown, then the microphone. */
export function EmergencyCallWidget() {
  const model = useModel(EmergencyCallModel);
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const handle = useDialogHandle();
  // The function itself is passed, not its result: React calls it for the first render and keeps
  // what it returns. Calling it here would build new animations on every render.
  const [animations] = useState(makeAnimations);
  const scroll = useRef<ScrollView>(null);

  // The effect does nothing but return its cleanup. `animations` has no setter and so never
  // changes, which means the controllers are disposed of on unmount and not earlier.
  useEffect(
    () => () => {
      for (const tile of kEmergencyTiles) animations[tile.animation].controller.dispose();
    },
    [animations],
  );

  const choose = (tile: EmergencyTile) => {
    // Tiles stay pressable while locked, and the refusal happens here. After Road, a tap on Home
    // returns false and starts no second shimmer.
    if (!model.choose(tile.type)) return;
    // The end of the countdown does not stop this; the shimmer repeats until Cancel or until the
    // sheet is unmounted.
    animations[tile.animation].controller.repeat();
  };
  const cancel = () => {
    // Returning to choosing also takes the countdown widget off the screen, and the model ignores
    // an end that still arrives.
    model.cancel();
    // All four are stopped because the model has just forgotten which tile was chosen.
    for (const tile of kEmergencyTiles) animations[tile.animation].controller.stop();
  };

  return (
    <View
      testID="emergency_call"
      style={[
        styles.box,
        { backgroundColor: theme.secondaryBackground, borderColor: theme.lineColor },
      ]}
    >
      <View style={styles.closeRow}>
        <Pressable
          testID="emergency_close"
          accessibilityRole="button"
          accessibilityLabel={texts.getText('closebtn')}
          onPress={() => handle?.close()}
          style={styles.closeTarget}
        >
          <View style={[styles.close, { backgroundColor: theme.lineColor }]}>
            <MaterialIcons name="close" size={20} color={theme.primaryText} />
          </View>
        </Pressable>
      </View>
      {/* On a short phone the tiles and the countdown outgrow the sheet: it scrolls, Cancel included. */}
      <ScrollView
        ref={scroll}
        testID="emergency_scroll"
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        // Once a kind is chosen the countdown, Cancel and then the microphone come into view.
        onContentSizeChange={() => {
          // The content changes size on the first layout too; the check keeps the sheet at the top
          // until a kind is chosen.
          if (model.state !== 'choosing') scroll.current?.scrollToEnd({ animated: true });
        }}
      >
        <View style={styles.tiles}>
          {[kEmergencyTiles.slice(0, 2), kEmergencyTiles.slice(2)].map((row, i) => (
            <View key={i} style={styles.row}>
              {row.map((tile) => (
                <Tile
                  key={tile.id}
                  tile={tile}
                  model={model}
                  animation={animations[tile.animation]}
                  label={texts.getText(tile.textKey)}
                  onPress={() => choose(tile)}
                />
              ))}
            </View>
          ))}
        </View>
        <View style={styles.status}>
          {model.state === 'choosing' && (
            <View
              testID="emergency_choosing"
              style={[styles.square, { backgroundColor: theme.secondaryBackground }]}
            />
          )}
          {model.state === 'counting' && (
            <View style={styles.counting}>
              <Text
                testID="emergency_notice"
                style={[theme.bodyMedium, { color: theme.secondaryText }]}
              >
                {texts.getText('kgjuxy7d')}
              </Text>
              <View style={styles.square}>
                <EmergencyCountdownWidget
                  width={Infinity}
                  height={Infinity}
                  seconds={3}
                  progressColor={theme.error}
                  backgroundColor={theme.lineColor}
                  size={100}
                  strokeWidth={2}
                  accessibilityLabel={texts.getText('kgjuxy7d')}
                  onComplete={() => model.finishCountdown()}
                />
              </View>
              <YQButtonWidget
                testID="emergency_cancel"
                text={texts.getText('rzx6mz1t')}
                showLoadingIndicator={false}
                onPressed={cancel}
                options={{
                  width: 150,
                  height: 40,
                  padding: { horizontal: 16 },
                  color: theme.error,
                  borderRadius: 8,
                  elevation: 0,
                  textStyle: { ...theme.titleSmall, color: kWhite },
                }}
              />
            </View>
          )}
          {model.state === 'finished' && (
            <View
              testID="emergency_microphone"
              accessibilityRole="image"
              accessibilityLabel={texts.getText('emergencyMicrophoneOn')}
              style={styles.square}
            >
              {animateOnPageLoad(
                <View style={[styles.micRing, { borderColor: kRingGreen }]} />,
                animations.containerOnPageLoadAnimation1,
              )}
              <View style={StyleSheet.absoluteFill}>
                {animateOnPageLoad(
                  <View style={[styles.micRing, { borderColor: kRingGreen }]} />,
                  animations.containerOnPageLoadAnimation2,
                )}
              </View>
              <View
                style={[
                  StyleSheet.absoluteFill,
                  styles.mic,
                  { backgroundColor: theme.success, boxShadow: `0px 2px 4px ${kShadow}` },
                ]}
              >
                <MaterialIcons name="mic" size={36} color={kWhite} />
              </View>
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/** Below this window height the tiles give up height so the countdown fits beside them. */
const kShortWindow = 700;

/**
 * Draws one tile with its selection ring. The ring is a sibling of the animated button, so the
 * shimmer leaves it alone; it is positioned absolutely, so it takes no room in the row, and it
 * lets touches through.
 */
function Tile({
  tile,
  model,
  animation,
  label,
  onPress,
}: {
  tile: EmergencyTile;
  /**
   * Read during render without subscribing, so the tile depends on the sheet redrawing it after a
   * change.
   */
  model: EmergencyCallModel;
  /**
   * Must be the entry named by `tile.animation`, since that is the controller `choose` and
   * `cancel` drive.
   */
  animation: AnimationInfo;
  label: string;
  /**
   * Runs on every tap, also on a locked tile; the sheet decides whether the tap counts.
   */
  onPress: () => void;
}) {
  const window = useWindowDimensions();
  const look = tileLook(tile, model.selectedEmergencyType);
  // At a height of 699 a tile is 84 points high. At 700 the other branch takes the larger of 70
  // and 100, so 100, and the ten percent only wins above 1000: a height of 1100 gives 110.
  const short = window.height < kShortWindow;
  return (
    <View style={styles.tileSlot}>
      <View
        pointerEvents="none"
        style={[styles.ring, { borderColor: look.ring ?? 'transparent' }]}
      />
      {animateOnActionTrigger(
        <Pressable
          testID={`emergency_tile_${tile.id}`}
          // One kind at a time: the tiles are a radio group, the chosen one checked.
          accessibilityRole="radio"
          aria-checked={model.selectedEmergencyType === tile.type}
          onPress={onPress}
          style={[
            styles.tile,
            short && styles.tileShort,
            {
              height: short ? 84 : Math.max(window.height * 0.1, 100),
              backgroundColor: look.tile,
              boxShadow: `0px 2px 4px ${kShadow}`,
            },
          ]}
        >
          <View
            testID={`emergency_tile_${tile.id}_square`}
            style={[
              styles.glyphSquare,
              short && styles.glyphSquareShort,
              { backgroundColor: look.square },
            ]}
          >
            <Glyph glyph={tile.glyph} size={30} color={kWhite} />
          </View>
          <AutoSizeText text={label} maxLines={1} minFontSize={14} style={styles.tileText} />
        </Pressable>,
        animation,
      )}
    </View>
  );
}

/**
 * Several numbers depend on each other. The close target is 14 points larger than its button, 7 on
 * each side, and the margins of -7 put the drawn button back where it would sit without the extra
 * area. The ring lies 5.5 points outside the tile with a border of 2.5, leaving a gap of 3.
 * `square`, `micRing` and the countdown's size are all 100, so the three states fill the same
 * area, and a radius of 50 makes the ring and the microphone round.
 */
const styles = StyleSheet.create({
  box: { flex: 1, borderWidth: 1, borderRadius: 20, padding: 15, gap: 4 },
  closeRow: { alignItems: 'flex-end' },
  // A 44-point target around the drawn 30-point button.
  closeTarget: {
    width: 44,
    height: 44,
    marginTop: -7,
    marginRight: -7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, gap: 10 },
  close: {
    width: 30,
    height: 30,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tiles: { padding: 10, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  tileSlot: { flex: 1 },
  ring: {
    position: 'absolute',
    top: -5.5,
    bottom: -5.5,
    left: -5.5,
    right: -5.5,
    borderWidth: 2.5,
    borderRadius: 16,
  },
  tile: {
    borderRadius: 12,
    padding: 10,
    gap: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyphSquare: {
    width: 50,
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileShort: { padding: 6, gap: 2 },
  glyphSquareShort: { width: 40, height: 40 },
  tileText: { color: kWhite, fontSize: 16, fontFamily: fontFace('Urbanist', 600) },
  status: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 10 },
  counting: { alignItems: 'center', gap: 10 },
  square: { width: 100, height: 100 },
  micRing: { width: 100, height: 100, borderRadius: 50, borderWidth: 2 },
  mic: { borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
});

import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fontFace } from '@/quillon/theme/fonts';
import { TextSwitcher } from '@/custom_code/widgets/text_switcher';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { useYQLocalizations } from '@/quillon/translations/internationalization';

export type PolicyRenewalChipWidgetProps = {
  endDate: string;
  newPolicyEndDate: string;
  /** With an issued renewal the chip alternates both dates and a tap approves it. */
  renewable: boolean;
  onApprove: () => void;
};

/** The end date; while a renewal waits, it alternates with the renewed policy's end date. */
export function PolicyRenewalChipWidget(props: PolicyRenewalChipWidgetProps) {
  const window = useWindowDimensions();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  if (!props.renewable) {
    return (
      <View testID="policy_end_date" style={[styles.framed, { borderColor: theme.onColour }]}>
        <Text numberOfLines={1} style={[styles.date, { color: theme.onColour }]}>
          {props.endDate}
        </Text>
      </View>
    );
  }
  return (
    <Pressable
      testID="policy_renewal_chip"
      accessibilityRole="button"
      accessibilityLabel={texts.getText('aprvrenw')}
      onPress={props.onApprove}
    >
      <TextSwitcher
        width={window.width * 0.2}
        height={30}
        firstText={props.endDate}
        secondText={props.newPolicyEndDate}
        firstColor="transparent"
        secondColor={theme.secondary}
        intervalMs={2000}
        fontSize={10}
        textColor={theme.onColour}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  framed: {
    borderWidth: 0.5,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  date: { fontSize: 11, fontFamily: fontFace('Urbanist', 600) },
});

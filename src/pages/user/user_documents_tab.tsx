import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useBrandColor } from '@/components/brand_color';
import type { UserModel } from '@/pages/user/user_model';
import { userPalette } from '@/pages/user/user_palette';
import { useQuillonTheme } from '@/quillon/quillon_theme';

/** The user's documents and the bar that adds one. */
export function UserDocumentsTab(_props: { model: UserModel }) {
  const brand = useBrandColor();
  const theme = useQuillonTheme();
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <View testID="document_list" style={styles.list} />
      <View
        testID="document_add"
        accessibilityRole="button"
        accessibilityLabel="Add Your Document"
        accessibilityState={{ disabled: true }}
        style={[
          styles.addBar,
          { width: width * 0.9, height: height * 0.05, backgroundColor: brand },
        ]}
      >
        <MaterialIcons name="add-circle-outline" size={24} color={userPalette(theme).onColour} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  list: { flex: 1 },
  addBar: { borderRadius: 10, alignItems: 'center', justifyContent: 'center', opacity: 0.45 },
});

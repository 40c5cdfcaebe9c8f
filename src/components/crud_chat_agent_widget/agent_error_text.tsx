import { Text } from 'react-native';

import { useQuillonTheme } from '@/quillon/theme/quillon_theme';

/** The agent's failure notice in the snack bar, in the theme's text colour. */
export function AgentErrorText({ text }: { text: string }) {
  const theme = useQuillonTheme();
  return <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>{text}</Text>;
}

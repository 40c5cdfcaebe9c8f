/*
 * Puts the scroll-to-accept reader in a box that prefers 200 × 400 but shrinks to its parent, and
 * passes the texts and the three outcomes straight through.
 */
import { View } from 'react-native';

import { InformationFormModel } from '@/components/information_form_widget/information_form_model';
import { ScrollToAcceptWidget } from '@/custom_code/widgets/scroll_to_accept_widget';
import { useModel } from '@/quillon/quillon_model';

export type InformationFormWidgetProps = {
  language: string;
  htmlContent: string;
  title: string;
  /**
   * The reader's handlers return the promises of these three callbacks, so it can wait for the
   * caller's work to end.
   */
  onAccept: () => Promise<void>;
  onClose: () => Promise<void>;
  onReject: () => Promise<void>;
};

/** The consent sheet: one consent reader, 200 × 400 within what the sheet allows. */
export function InformationFormWidget(props: InformationFormWidgetProps) {
  // The result is unused because nothing here reads the model's state.
  useModel(InformationFormModel);
  return (
    <View style={{ width: 200, height: 400, maxWidth: '100%', maxHeight: '100%' }}>
      <ScrollToAcceptWidget
        width={200}
        height={400}
        language={props.language}
        htmlContent={props.htmlContent}
        title={props.title}
        onAccept={() => props.onAccept()}
        onReject={() => props.onReject()}
        onClose={() => props.onClose()}
      />
    </View>
  );
}

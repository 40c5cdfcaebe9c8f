import { View } from 'react-native';

import { HtmlViewerModel } from '@/components/html_viewer_widget/html_viewer_model';
import { HtmlViewerCustomWidget } from '@/custom_code/widgets/html_viewer_custom_widget';
import { useModel } from '@/quillon/quillon_model';

export type HtmlViewerWidgetProps = {
  htmlContent: string;
  title: string;
  onClose: () => Promise<void>;
};

/** The agreement sheet: one read-only HTML card, 200 × 400 within what the sheet allows. */
export function HtmlViewerWidget({ htmlContent, title, onClose }: HtmlViewerWidgetProps) {
  useModel(HtmlViewerModel);
  return (
    <View style={{ width: 200, height: 400, maxWidth: '100%', maxHeight: '100%' }}>
      <HtmlViewerCustomWidget
        width={200}
        height={400}
        title={title}
        htmlContent={htmlContent}
        onClose={() => onClose()}
      />
    </View>
  );
}

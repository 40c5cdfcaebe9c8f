import { HtmlViewerModel } from '@/components/html_viewer_widget/html_viewer_model';
import { HtmlViewerCustomWidget } from '@/custom_code/widgets/html_viewer_custom_widget';
import { SizedBox } from '@/custom_code/widgets/sized_box';
import { useModel } from '@/quillon/models/quillon_model';

export type HtmlViewerWidgetProps = {
  htmlContent: string;
  title: string;
  onClose: () => Promise<void>;
  /** Fill a sheet of fixed size rather than keep 200 × 400. */
  fill?: boolean;
};

/** The agreement sheet: one read-only HTML card, 200 × 400 within what the sheet allows. */
export function HtmlViewerWidget({ htmlContent, title, onClose, fill }: HtmlViewerWidgetProps) {
  useModel(HtmlViewerModel);
  return (
    <SizedBox width={200} height={400} fill={fill}>
      {(size) => (
        <HtmlViewerCustomWidget
          width={size.width}
          height={size.height}
          title={title}
          htmlContent={htmlContent}
          onClose={() => onClose()}
        />
      )}
    </SizedBox>
  );
}

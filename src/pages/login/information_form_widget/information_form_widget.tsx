import { InformationFormModel } from '@/pages/login/information_form_widget/information_form_model';
import { ScrollToAcceptWidget } from '@/custom_code/widgets/scroll_to_accept_widget';
import { SizedBox } from '@/custom_code/widgets/sized_box';
import { useModel } from '@/quillon/models/quillon_model';

export type InformationFormWidgetProps = {
  language: string;
  htmlContent: string;
  title: string;
  onAccept: () => Promise<void>;
  onClose: () => Promise<void>;
  onReject: () => Promise<void>;
  /** Fill a sheet of fixed size rather than keep 200 × 400. */
  fill?: boolean;
};

/** The consent sheet: one consent reader, 200 × 400 within what the sheet allows. */
export function InformationFormWidget(props: InformationFormWidgetProps) {
  useModel(InformationFormModel);
  return (
    <SizedBox width={200} height={400} fill={props.fill}>
      {(size) => (
        <ScrollToAcceptWidget
          width={size.width}
          height={size.height}
          language={props.language}
          htmlContent={props.htmlContent}
          title={props.title}
          onAccept={() => props.onAccept()}
          onReject={() => props.onReject()}
          onClose={() => props.onClose()}
        />
      )}
    </SizedBox>
  );
}

import { ChatWithInsurancePolicyModel } from '@/pages/chat_with_insurance_policy/chat_with_insurance_policy_model';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/models/quillon_model';

export type ChatWithInsurancePolicyWidgetProps = {
  policyId?: number;
  transcription?: string;
};

export function ChatWithInsurancePolicyWidget(props: ChatWithInsurancePolicyWidgetProps) {
  const model = useModel(() => new ChatWithInsurancePolicyModel());
  return (
    <ScreenFrame models={model}>
      <PlaceholderPage
        routeName="ChatWithInsurancePolicy"
        title="Insurance Assistant"
        params={{ policyId: props.policyId, transcription: props.transcription }}
      />
    </ScreenFrame>
  );
}

import { UserDocumentDetailsModel } from '@/pages/user_document_details/user_document_details_model';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/models/quillon_model';

export type UserDocumentDetailsWidgetProps = {
  pageData?: unknown;
  documentType?: string;
  documentName?: string;
};

export function UserDocumentDetailsWidget(props: UserDocumentDetailsWidgetProps) {
  useModel(() => new UserDocumentDetailsModel());
  return (
    <PlaceholderPage
      routeName="UserDocumentDetails"
      title="Document Details"
      params={{
        pageData: props.pageData,
        documentType: props.documentType,
        documentName: props.documentName,
      }}
    />
  );
}

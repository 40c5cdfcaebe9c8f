import { DocumentViewerModel } from '@/pages/document_viewer/document_viewer_model';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { useModel } from '@/quillon/models/quillon_model';

export type DocumentViewerWidgetProps = {
  documentID?: number;
  fileType?: string;
  docName?: string;
  fileName?: string;
};

export function DocumentViewerWidget(props: DocumentViewerWidgetProps) {
  useModel(() => new DocumentViewerModel());
  return (
    <PlaceholderPage
      routeName="DocumentViewer"
      title="Document"
      params={{
        documentID: props.documentID,
        fileType: props.fileType,
        docName: props.docName,
        fileName: props.fileName,
      }}
    />
  );
}

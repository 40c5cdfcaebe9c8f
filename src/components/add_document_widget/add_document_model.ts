import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { SelectedFile, type PickedDocument } from '@/custom_code/actions/document_picker';
import { checkUploadFile } from '@/components/policy_upload_panel_widget/upload_file_check';
import { pickOneFile } from '@/platform/document_picker';
import { getStoragePath } from '@/custom_code/actions/upload_data';
import { YQDevEnvironmentValues } from '@/environment_values';
import { convertPDFtoBase64 } from '@/quillon/values/custom_functions';
import { FormFieldController } from '@/quillon/controls/form_field_controller';
import { getJsonField } from '@/quillon/values/json_util';
import { QuillonModel } from '@/quillon/models/quillon_model';
import { YQUploadedFile } from '@/quillon/values/uploaded_file';
import { textFor } from '@/quillon/translations/internationalization';
import { kTranslationsMap } from '@/quillon/translations/translations';

/** The eight document types, in their order; the label shown is also the type sent. */
export const kDocumentTypeKeys = [
  'u4o84i5e',
  '7yx2qfho',
  'dwyycv50',
  'djst411j',
  'cfpbfihr',
  'wwss3s29',
  'seeq15wi',
  's3dr9w87',
] as const;

type DocumentTypeKey = (typeof kDocumentTypeKeys)[number];

/** Labels the backend may send for a type besides the two the upload offers. */
const kOtherTypeLabels: Partial<Record<DocumentTypeKey, readonly string[]>> = {
  dwyycv50: ['Konut Kira Sözleşmesi'],
};

/**
 * A document's type in the interface language when it is one of the known types, recognised
 * by any of its labels (the backend sends the one it was uploaded with); otherwise as sent.
 */
export function documentTypeText(docType: string, languageCode: string): string {
  const key = kDocumentTypeKeys.find((k) => {
    const entry = kTranslationsMap[k];
    return entry.en === docType || entry.tr === docType || kOtherTypeLabels[k]?.includes(docType);
  });
  return key ? textFor(languageCode, key) : docType;
}

export type AddDocumentDeps = {
  pick(maxBytes: number): Promise<PickedDocument>;
  upload(args: {
    docName: string;
    docType: string;
    file: YQUploadedFile;
    userId: number;
  }): Promise<ApiCallResponse>;
  cache(documentId: number, base64: string): Promise<void>;
  maxBytes(): number;
};

/** What the picker offers: a PDF or an image, as the upload panel takes. */
export const kDocumentExtensions = ['pdf', 'png', 'jpg', 'jpeg'] as const;

/** One PDF or image, refused unread when larger than `maxBytes`. */
async function pickDocument(maxBytes: number): Promise<PickedDocument> {
  const picked = await pickOneFile(kDocumentExtensions, { maxBytes });
  if (picked?.tooLarge) return { kind: 'tooLarge', name: picked.name };
  if (!picked?.bytes || picked.bytes.length === 0) return { kind: 'none' };
  return { kind: 'picked', file: new SelectedFile(picked.name, picked.bytes) };
}

export const kAddDocumentDeps: AddDocumentDeps = {
  pick: (maxBytes) => pickDocument(maxBytes),
  upload: (args) => PostgreAPIGroup.addDocumentCall.call(args),
  cache: (id, base64) =>
    SQLiteManager.instance.addDocumentToDB(id, base64, YQAppState.instance().userId),
  maxBytes: () => YQDevEnvironmentValues.instance.maxDocumentBytes,
};

/** "20 MB" for a limit in bytes. */
export function sizeLimitText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return `${Number.isInteger(mb) ? mb : mb.toFixed(1)} MB`;
}

export class AddDocumentModel extends QuillonModel {
  documentName = '';
  selectedDocumentType: string | undefined = undefined;
  readonly documentTypeController = new FormFieldController<string>();
  isPreparingFile = false;
  pickedDocumentFile = new YQUploadedFile({ bytes: new Uint8Array(0), originalFilename: '' });
  uploadResponse: ApiCallResponse | undefined = undefined;
  /** The name of a picked file that was over the size limit, until the next pick. */
  refusedFileName: string | undefined = undefined;
  /** A picked file whose bytes are neither a PDF nor an image (or none), until the next pick. */
  refusedKind: 'kind' | 'empty' | undefined = undefined;

  constructor(private readonly deps: AddDocumentDeps = kAddDocumentDeps) {
    super();
  }

  get maxBytes(): number {
    return this.deps.maxBytes();
  }

  /** Save needs a file with bytes, a type and a name (blanks count as a name). */
  get canSave(): boolean {
    return (
      (this.pickedDocumentFile.bytes?.length ?? 0) > 0 &&
      !this.isPreparingFile &&
      !!this.selectedDocumentType &&
      this.documentName !== ''
    );
  }

  private changed(): void {
    if (!this.isDisposed) this.updatePage();
  }

  setName(name: string): void {
    this.documentName = name;
    this.changed();
  }

  chooseType(label: string | null): void {
    this.selectedDocumentType = label ?? undefined;
    this.documentTypeController.value = label;
    this.changed();
  }

  /**
   * Asks for one PDF or image; a file over the limit is refused before it is read, and one
   * whose bytes are not a PDF or an image (whatever its name says) once it is.
   */
  async pick(): Promise<void> {
    const picked = await this.deps.pick(this.maxBytes);
    if (picked.kind === 'none') return;
    if (picked.kind === 'tooLarge') {
      this.refusedFileName = picked.name;
      this.refusedKind = undefined;
      this.changed();
      return;
    }
    this.refusedFileName = undefined;
    const check = checkUploadFile(picked.file.bytes, this.maxBytes);
    if (!check.ok) {
      if (check.problem === 'size') this.refusedFileName = picked.file.storagePath;
      else this.refusedKind = check.problem;
      this.changed();
      return;
    }
    this.refusedKind = undefined;
    this.isPreparingFile = true;
    this.changed();
    try {
      const name = picked.file.storagePath;
      this.pickedDocumentFile = new YQUploadedFile({
        name: getStoragePath(name),
        bytes: picked.file.bytes,
        originalFilename: name,
      });
    } finally {
      this.isPreparingFile = false;
      this.changed();
    }
  }

  clearFile(): void {
    this.isPreparingFile = false;
    this.pickedDocumentFile = new YQUploadedFile({
      bytes: new Uint8Array(0),
      originalFilename: '',
    });
    this.changed();
  }

  /**
   * Uploads; on success keeps the file in the local cache under the new id, so it opens
   * without a download. True when the dialog may close.
   */
  async save(userId: number): Promise<boolean> {
    if (!this.canSave) return false;
    const response = await this.deps.upload({
      docName: this.documentName,
      docType: this.selectedDocumentType!,
      file: this.pickedDocumentFile,
      userId,
    });
    this.uploadResponse = response;
    if (!(response?.succeeded ?? true)) {
      this.changed();
      return false;
    }
    const id = getJsonField(response?.jsonBody, '$.id');
    if (typeof id === 'number' && Number.isInteger(id)) {
      try {
        await this.deps.cache(id, convertPDFtoBase64(this.pickedDocumentFile));
      } catch (error) {
        // Uploaded all the same: the first view downloads the file.
        console.log(`Uploaded document could not be cached: ${String(error)}`);
      }
    }
    return true;
  }
}

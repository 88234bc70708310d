import type { UploadFile } from './types';

/** React Native's form data reads the picture from its local address itself. */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  // React Native accepts { uri, name, type } where the DOM typing expects a Blob.
  form.append(field, file as unknown as Blob);
}

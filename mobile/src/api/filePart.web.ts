import type { UploadFile } from './types';

/** A browser's form data needs the bytes: the picker gives a blob: or data: address. */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const bytes = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([bytes], { type: file.type || bytes.type }), file.name);
}

import type { LocalFile } from './fileForm';

export type { LocalFile } from './fileForm';

/**
 * A browser's FormData would send a { uri, name, type } record as the text "[object Object]":
 * read the picked file (a blob: or data: address) and append its bytes under the same name and type.
 */
export async function appendLocalFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new File([blob], file.name, { type: file.type }));
}

/** A local file (picker or camera address) put into a multipart form. */
export type LocalFile = { uri: string; name: string; type: string };

/** React Native's FormData takes a local file as a { uri, name, type } part and streams it itself. */
export async function appendLocalFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  form.append(field, file as unknown as Blob);
}

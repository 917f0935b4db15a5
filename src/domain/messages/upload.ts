import { getApiUrl, getAuthToken, type ChatUploadAnswer } from '@/core/api';
import type { ChatMessageType } from '@/core/socket';
import { appendLocalFile } from '@/platform/fileForm';

/** The part of XMLHttpRequest the upload uses; tests put their own in its place. */
export interface UploadRequest {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: FormData): void;
  upload: { onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null };
  onload: (() => void) | null;
  onerror: (() => void) | null;
  readonly status: number;
  readonly responseText: string;
}

let makeRequest: () => UploadRequest = () => new XMLHttpRequest() as unknown as UploadRequest;

/** For tests: the factory of the next upload requests; gives back the one it replaced. */
export function setUploadRequestFactory(factory: () => UploadRequest): () => UploadRequest {
  const previous = makeRequest;
  makeRequest = factory;
  return previous;
}

export type UploadReply = { status: number; body: string };

/**
 * POSTs the form with progress in percent. Resolves with the status and body once the answer is
 * complete; rejects on a network failure. There is no time-out.
 */
export function uploadWithProgress(
  url: string,
  form: FormData,
  token: string | null,
  onProgress: (percent: number) => void,
): Promise<UploadReply> {
  return new Promise((resolve, reject) => {
    const request = makeRequest();
    request.open('POST', url);
    if (token) request.setRequestHeader('Authorization', `Bearer ${token}`);
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress((event.loaded / event.total) * 100);
    };
    request.onload = () => resolve({ status: request.status, body: request.responseText });
    request.onerror = () => reject(new Error('Upload failed'));
    request.send(form);
  });
}

export interface ChatFile {
  uri: string;
  mimeType: string;
  /** Gallery images come without one: "file_" and the time in ms stands in. */
  name?: string;
}

export type UploadOutcome =
  | { kind: 'uploaded'; data: ChatUploadAnswer }
  | { kind: 'refused' }
  | { kind: 'failed' };

/** Only a 200 whose body is JSON with `success` and a `data` record counts. */
export function readUploadReply(reply: UploadReply): UploadOutcome {
  if (reply.status !== 200) return { kind: 'refused' };
  let body: unknown;
  try {
    body = JSON.parse(reply.body);
  } catch {
    return { kind: 'refused' };
  }
  const record = body as { success?: unknown; data?: unknown } | null;
  if (!record || record.success !== true || !record.data || typeof record.data !== 'object') return { kind: 'refused' };
  return { kind: 'uploaded', data: record.data as ChatUploadAnswer };
}

/** Uploads a chat attachment for the conversation, reporting progress as it goes. */
export async function uploadChatFile(file: ChatFile, conversationId: string, onProgress: (percent: number) => void): Promise<UploadOutcome> {
  let form: FormData;
  let token: string | null;
  try {
    form = new FormData();
    await appendLocalFile(form, 'file', { uri: file.uri, name: file.name || `file_${Date.now()}`, type: file.mimeType });
    form.append('conversationId', conversationId);
    token = await getAuthToken();
  } catch (error) {
    console.error('Error uploading file:', error);
    return { kind: 'failed' };
  }
  try {
    return readUploadReply(await uploadWithProgress(`${getApiUrl()}/messages/upload`, form, token, onProgress));
  } catch {
    console.error('Upload failed');
    return { kind: 'failed' };
  }
}

export function messageTypeForMime(mimeType: string): ChatMessageType {
  if (mimeType.startsWith('image/')) return 'IMAGE';
  if (mimeType.startsWith('video/')) return 'VIDEO';
  if (mimeType.startsWith('audio/')) return 'AUDIO';
  return 'FILE';
}

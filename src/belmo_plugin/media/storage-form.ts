import axios, { isAxiosError } from 'axios';

export type SendProgress = (sent: number, total: number) => void;

/** The storage refused the form or could not be reached; the message is what the user is told. */
export class StorageUploadError extends Error {
  override readonly name = 'StorageUploadError';
}

/** The storage's own reason from its XML refusal, when it gave one. */
function storageReason(body: unknown): string | null {
  if (typeof body !== 'string') return null;
  const m = /<Message>([^<]*)<\/Message>/.exec(body);
  return m?.[1]?.trim() || null;
}

/**
 * Posts a signed form to the storage's host with a client of its own: no base address, no interceptor,
 * none of the app's headers (the token must never reach the storage). The fields go in the order given,
 * the file last. Anything but a 2xx reply rejects with StorageUploadError.
 */
export async function postStorageForm(
  host: string,
  fields: readonly (readonly [string, string])[],
  file: { name: string; content: Blob },
  onSendProgress?: SendProgress,
): Promise<void> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append('file', file.content, file.name);
  const client = axios.create();
  try {
    await client.post(host, form, {
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      validateStatus: (s) => s >= 200 && s < 300,
      onUploadProgress: onSendProgress ? (e) => onSendProgress(e.loaded, e.total ?? file.content.size) : undefined,
    });
  } catch (e) {
    if (isAxiosError(e)) {
      const status = e.response?.status;
      const reason = storageReason(e.response?.data) ?? (status ? `HTTP ${status}` : e.message);
      throw new StorageUploadError(reason || '网络连接错误');
    }
    throw new StorageUploadError(e instanceof Error ? e.message : String(e));
  }
}

import { HttpTransportError, sendHttp } from '../../platform/http-transport/http-transport';

export type SendProgress = (sent: number, total: number) => void;

/** The storage refused the form or could not be reached; the message is what the user is told. */
export class StorageUploadError extends Error {
  override readonly name = 'StorageUploadError';
}

/** The storage's own reason from its XML refusal, when it gave one. */
function storageReason(body: string): string | null {
  const m = /<Message>([^<]*)<\/Message>/.exec(body);
  return m?.[1]?.trim() || null;
}

/**
 * Posts a signed form to the storage's host straight through the transport: no interceptor and none of the
 * app's headers (the token must never reach the storage). The fields go in the order given, the file
 * last. Anything but a 2xx reply rejects with StorageUploadError.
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
  let reply: Awaited<ReturnType<typeof sendHttp>>;
  try {
    reply = await sendHttp({
      method: 'POST',
      url: host,
      headers: {},
      body: form,
      ...(onSendProgress ? { onUploadProgress: onSendProgress } : {}),
    });
  } catch (e) {
    throw new StorageUploadError(e instanceof HttpTransportError ? '网络连接错误' : String(e));
  }
  if (reply.status < 200 || reply.status >= 300) {
    throw new StorageUploadError(storageReason(reply.text) ?? `HTTP ${reply.status}`);
  }
}

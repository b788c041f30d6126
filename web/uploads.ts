/**
 * The browser host's stand-ins for the phone host's file operations:
 *
 * - `simpleUpload(keyId, keySecret, token, endpoint, bucket, fileUrl, localPath)` reads the
 *   file at the local address the picker gave (`blob:` or `data:`) and sends it to the storage
 *   `endpoint` with the credentials it is handed, under the object name `fileUrl`; it answers
 *   the stored file's address.
 * - `openCameraWithpassportId(passportId)` lets the person take a photo with the webcam, or
 *   choose a picture or video file instead, asks for upload credentials of its own and stores
 *   the file the same way; it answers JSON text `{"type":"IMAGE"|"VIDEO","url":...}`.
 *
 * Both reject when nothing was stored (a send with no answer within `uploadTimeoutMs` among
 * them); the app then says the upload failed, as it does for a phone host.
 */
import { hasErrors } from '../src/common/outcome';
import { storageCredentials, type StorageCredentials } from '../src/common/storageCredentials';
import { AppService } from '../src/service/AppService';
import { config } from '../src/service/config';
import { withTimeLimit } from '../src/service/timeLimit';

/** Only addresses the page made itself are read: a picked file, never a remote address. */
function isLocalAddress(address: string): boolean {
  return address.startsWith('blob:') || address.startsWith('data:');
}

/**
 * What a phone host's upload shows while a file goes out: a bar with the share sent so far, at
 * the top of the window. It takes no presses, so it covers none of the app's controls.
 */
function uploadProgress(): { update: (sent: number, total: number) => void; done: () => void } {
  const box = document.createElement('div');
  box.setAttribute('role', 'progressbar');
  box.setAttribute('aria-label', '正在上传');
  box.setAttribute('aria-valuemin', '0');
  box.setAttribute('aria-valuemax', '100');
  box.setAttribute('aria-valuenow', '0');
  box.setAttribute('data-testid', 'host-upload-progress');
  box.style.cssText =
    'position:fixed;top:10px;left:50%;transform:translateX(-50%);z-index:10003;' +
    'pointer-events:none;min-width:180px;padding:8px 14px;border-radius:16px;' +
    'background:#1d2b30;color:#ffffff;font-size:13px;text-align:center;' +
    'box-shadow:0 2px 10px rgba(0,0,0,0.25)';
  const label = document.createElement('div');
  label.textContent = '正在上传 0%';
  const track = document.createElement('div');
  track.style.cssText =
    'margin-top:6px;height:4px;border-radius:2px;background:rgba(255,255,255,0.25)';
  const bar = document.createElement('div');
  bar.style.cssText = 'height:4px;width:0;border-radius:2px;background:#f29f3d';
  track.append(bar);
  box.append(label, track);
  document.body.append(box);
  return {
    update: (sent, total) => {
      const percent = total > 0 ? Math.min(100, Math.floor((sent / total) * 100)) : 0;
      box.setAttribute('aria-valuenow', String(percent));
      label.textContent = `正在上传 ${percent}%`;
      bar.style.width = `${percent}%`;
    },
    done: () => box.remove(),
  };
}

/**
 * Sends the form; XMLHttpRequest, as fetch tells nothing of how much of a body has gone. The
 * signal (the upload's time limit) stops the request.
 */
function postForm(
  endpoint: string,
  form: FormData,
  onProgress: (sent: number, total: number) => void,
  signal: AbortSignal,
): Promise<{ ok: boolean; text: string }> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    const stop = () => request.abort();
    signal.addEventListener('abort', stop, { once: true });
    request.addEventListener('loadend', () => signal.removeEventListener('abort', stop));
    request.open('POST', endpoint);
    request.upload.addEventListener('progress', event => {
      if (event.lengthComputable) {
        onProgress(event.loaded, event.total);
      }
    });
    request.addEventListener('load', () =>
      resolve({ ok: request.status >= 200 && request.status < 300, text: request.responseText }),
    );
    request.addEventListener('error', () => reject(new Error('上传失败')));
    request.addEventListener('abort', () => reject(new Error('上传失败')));
    request.send(form);
  });
}

export async function storeFile(credentials: StorageCredentials, file: Blob): Promise<string> {
  const form = new FormData();
  // The storage endpoint checks the credentials before it reads any file, so they go first.
  form.append('accessKeyId', credentials.accessKeyId);
  form.append('accessKeySecret', credentials.accessKeySecret);
  form.append('securityToken', credentials.securityToken);
  form.append('bucket', credentials.bucket);
  form.append('key', credentials.fileUrl);
  form.append('file', file, credentials.fileUrl.split('/').pop() || 'upload');
  const progress = uploadProgress();
  try {
    const response = await withTimeLimit(
      signal => postForm(credentials.endpoint, form, progress.update, signal),
      config.uploadTimeoutMs,
    );
    let reply: { url?: unknown; message?: unknown } = {};
    try {
      reply = JSON.parse(response.text) as typeof reply;
    } catch {
      // Not JSON: no address came back.
    }
    if (!response.ok || typeof reply.url !== 'string') {
      throw new Error(typeof reply.message === 'string' ? reply.message : '上传失败');
    }
    return reply.url;
  } finally {
    progress.done();
  }
}

export async function simpleUpload(
  accessKeyId: string,
  accessKeySecret: string,
  securityToken: string,
  endpoint: string,
  bucket: string,
  fileUrl: string,
  localPath: string,
): Promise<string> {
  if (!isLocalAddress(localPath)) {
    throw new Error('无法读取该文件');
  }
  const file = await (await fetch(localPath)).blob();
  return storeFile(
    { accessKeyId, accessKeySecret, securityToken, endpoint, bucket, fileUrl },
    file,
  );
}

// ---------------------------------------------------------------------------------------------
// Camera

const BUTTON_STYLE =
  'min-width:88px;min-height:44px;margin:0 6px;border:0;border-radius:22px;font-size:16px;' +
  'background:#ffffff;color:#1a1a1a;cursor:pointer';

function button(label: string, testId: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.setAttribute('data-testid', testId);
  element.style.cssText = BUTTON_STYLE;
  return element;
}

/** A frame of the live video as a JPEG. */
function snapshot(video: HTMLVideoElement): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth || 640;
  canvas.height = video.videoHeight || 480;
  canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      blob => (blob ? resolve(blob) : reject(new Error('拍照失败'))),
      'image/jpeg',
      0.9,
    ),
  );
}

/**
 * A full-page camera: the webcam's picture with "拍照", "选择文件" and "取消". Without a
 * camera (or without permission) it still offers the file. Resolves with the file taken or
 * chosen; rejects on "取消".
 */
function captureOrChoose(): Promise<File> {
  return new Promise((resolve, reject) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('data-testid', 'host-camera');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', '拍摄');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:10000;background:#000;display:flex;' +
      'flex-direction:column;align-items:center;justify-content:center';
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.style.cssText = 'max-width:100%;max-height:70vh;background:#111';
    const note = document.createElement('p');
    note.style.cssText = 'color:#ffffff;font-size:15px';
    const bar = document.createElement('div');
    bar.style.cssText = 'display:flex;margin-top:16px';
    const shoot = button('拍照', 'host-camera-shoot');
    shoot.disabled = true;
    const choose = button('选择文件', 'host-camera-file');
    const cancel = button('取消', 'host-camera-cancel');
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*,video/*';
    input.style.display = 'none';
    input.setAttribute('aria-label', '选择照片或视频');
    bar.append(shoot, choose, cancel);
    overlay.append(video, note, bar, input);
    document.body.appendChild(overlay);

    let stream: MediaStream | undefined;
    let finished = false;
    const finish = (outcome: { file: File } | { error: Error }) => {
      if (finished) {
        return;
      }
      finished = true;
      stream?.getTracks().forEach(track => track.stop());
      overlay.remove();
      if ('file' in outcome) {
        resolve(outcome.file);
      } else {
        reject(outcome.error);
      }
    };

    const media = navigator.mediaDevices;
    if (media?.getUserMedia) {
      media
        .getUserMedia({ video: true, audio: false })
        .then(opened => {
          if (finished) {
            opened.getTracks().forEach(track => track.stop());
            return;
          }
          stream = opened;
          video.srcObject = opened;
          return video.play().then(() => {
            shoot.disabled = false;
          });
        })
        .catch(() => {
          note.textContent = '无法使用摄像头，可选择文件';
        });
    } else {
      note.textContent = '无法使用摄像头，可选择文件';
    }

    shoot.addEventListener('click', () => {
      snapshot(video)
        .then(blob => finish({ file: new File([blob], 'camera.jpg', { type: 'image/jpeg' }) }))
        .catch(error => finish({ error: error as Error }));
    });
    choose.addEventListener('click', () => input.click());
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) {
        finish({ file });
      }
    });
    cancel.addEventListener('click', () => finish({ error: new Error('已取消') }));
  });
}

export async function openCameraWithpassportId(_passportId: string): Promise<string> {
  const file = await captureOrChoose();
  const name = `${Date.now()}${file.name.replace(/[/\\]/g, '_')}`;
  // The browser signs as the signed-in app does; a phone host asks its own backend client.
  const access = await AppService.getAccess({ name });
  if (hasErrors(access)) {
    throw new Error('上传凭证获取失败');
  }
  const url = await storeFile(storageCredentials(access), file);
  return JSON.stringify({ type: file.type.startsWith('video/') ? 'VIDEO' : 'IMAGE', url });
}

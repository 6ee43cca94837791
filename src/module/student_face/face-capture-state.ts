import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiClient } from '../../belmo_plugin/net/api-client';
import type { ApiResponse } from '../../belmo_plugin/net/api-response';
import { PageLife } from '../../belmo_plugin/router/page-life';
import { LogUtil } from '../../belmo_plugin/utils/log-util';
import { PermissionUtil } from '../../belmo_plugin/utils/permission-util';
import { rw } from '../../belmo_plugin/vk/screen-utils';
import { PluginDialog } from '../../belmo_plugin/widget/dialog/plugin-dialog';
import { EnvConfig } from '../../config/env-config';
import { SessionStore } from '../../controller/session-store';
import { STUDENT_PLATFORM_HEADER } from '../../controller/student-center-logic';
import type { StudentUserModel } from '../../model/student-user-model';
import { PathTolanUnit } from '../../net/path-tolan-unit';
import { type CameraSession, camera } from '../../platform/camera/camera';
import { imageCodec } from '../../platform/camera/image-codec';
import { joinPath, tempDirectory } from '../../platform/temp-dir/temp-dir';
import { windowMetrics } from '../../platform/window-metrics/window-metrics';
import { ENROL_DIAMETER, VERIFY_DIAMETER, verifyCropCircle } from './face-geometry';

export const VERIFY_FAILED = '人脸验证未通过，请再试一次吧~';
export const ENROL_FAILED = '人脸采集失败，请再试一次吧~';
export const CAMERA_FAILED = '无法打开前置摄像头，请检查设备后重试';
const FACE_TIMEOUT_MS = 60_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Only the JSON value true is a positive answer; any other data, or data that is not JSON, is not. */
export function isPositive(r: ApiResponse): boolean {
  if (!r.ok || r.dataText === null) return false;
  try {
    return r.data === true;
  } catch {
    return false;
  }
}

/**
 * What both face pages share: the front camera behind the permission gate, the face request with the
 * pupil's own token, and the end of the sign-in. The pupil record is stored only once the face passed.
 */
abstract class FaceCaptureState {
  /** The circle's diameter on screen. */
  diameter = 0;
  session: CameraSession | null = null;
  /** Set when the camera could not be started: the page says so instead of waiting forever. */
  cameraError: string | null = null;
  private cameraStart: Promise<CameraSession> | null = null;
  /** Bumped by every close, so that a camera started for an earlier opening is stopped on arrival. */
  private generation = 0;
  private closed = false;

  constructor(
    readonly user: StudentUserModel,
    private readonly _client: ApiClient | null,
  ) {}

  /** The circle's diameter in design points. */
  protected abstract readonly designDiameter: number;

  protected get client(): ApiClient {
    return this._client ?? ApiClient.instance;
  }

  /** The page's start and end, once per opening: the camera comes at the start and goes at the end. */
  lifeFor(closePage: () => void): PageLife {
    return new PageLife(
      () => this.start(closePage),
      () => this.dispose(),
    );
  }

  /** Starts the page: the camera when the gate allows it, else the refusal dialog and then `closePage`. */
  start(closePage: () => void): Promise<void> {
    this.closed = false;
    const generation = this.generation;
    runInAction(() => {
      this.diameter = rw(this.designDiameter);
    });
    return PermissionUtil.checkPermission(
      () => {
        if (generation === this.generation) this.initializeCamera();
      },
      () => {
        PluginDialog.closeMakeSure();
        void wait(1000).then(() => {
          if (generation === this.generation) closePage();
        });
      },
    );
  }

  initializeCamera(): void {
    if (this.cameraStart || this.closed) return;
    const generation = this.generation;
    const start = camera.get().openFront();
    this.cameraStart = start;
    start.then(
      (session) => {
        // The page may have gone while the camera was starting.
        if (generation !== this.generation) session.dispose();
        else runInAction(() => (this.session = session));
      },
      (e: unknown) => {
        LogUtil.logE(`相机启动失败：${message(e)}`);
        if (generation === this.generation) runInAction(() => (this.cameraError = CAMERA_FAILED));
      },
    );
  }

  /** The taken picture, once the camera has started; rejects when it has not or cannot. */
  protected async takeRawPicture(): Promise<Blob> {
    if (!this.cameraStart) throw new Error('the camera was not started');
    const session = await this.cameraStart;
    return session.takePicture();
  }

  /** Sends one picture as the form part `field`, under the pupil's own token. */
  protected upload(url: string, field: string, file: File): Promise<ApiResponse> {
    this.client.setToken(this.user.token ?? '');
    const form = new FormData();
    form.append(field, file, file.name);
    return this.client.post(url, {
      data: form,
      options: {
        headers: { ...STUDENT_PLATFORM_HEADER },
        contentType: 'multipart/form-data',
        timeoutMs: FACE_TIMEOUT_MS,
      },
    });
  }

  /** The face passed: the pupil is signed in, and the school home replaces every page. */
  completeSignIn(): Promise<void> {
    return SessionStore.signInStudent(this.user, this.client);
  }

  /** A failed attempt leaves the client without the pupil's token. */
  protected dropToken(): void {
    this.client.setToken('');
  }

  /** The test back end's way past the camera: a double tap on the heading. */
  async testShortcut(): Promise<boolean> {
    if (!EnvConfig.test()) return false;
    await this.completeSignIn();
    return true;
  }

  /** Releases the camera; a later start opens it again. */
  dispose(): void {
    this.closed = true;
    this.generation++;
    this.cameraStart = null;
    this.session?.dispose();
    runInAction(() => {
      this.session = null;
    });
  }
}

/** The verification page: the circle cut out of the picture is compared with the enrolled face. */
export class FaceVerifyState extends FaceCaptureState {
  constructor(user: StudentUserModel, client: ApiClient | null = null) {
    super(user, client);
    makeObservable<FaceVerifyState>(this, {
      diameter: observable,
      session: observableRef,
      cameraError: observable,
    });
  }

  protected readonly designDiameter = VERIFY_DIAMETER;

  /** Capture, crop, then verify; a picture that cannot be had ends the attempt without a word. */
  async takePicture(): Promise<void> {
    PluginDialog.showLoading();
    let cropped: File | null;
    try {
      const raw = await this.takeRawPicture();
      cropped = await this.cropImageToCircle(raw);
      PluginDialog.dismissLoading();
    } catch (e) {
      LogUtil.logE(`人脸拍照失败：${message(e)}`);
      PluginDialog.dismissLoading();
      return;
    }
    if (cropped) await this.upLoadImage(cropped);
  }

  /** The circle under the ring, cut out of the picture as a JPEG file in the temporary directory. */
  async cropImageToCircle(file: Blob): Promise<File | null> {
    const codec = imageCodec.get();
    const image = await codec.decode(file);
    if (!image) return null;
    const screen = windowMetrics.get().size();
    const cut = verifyCropCircle({
      screenWidth: screen.width,
      screenHeight: screen.height,
      diameter: this.diameter,
      ratio: rw(1),
      imageWidth: image.width,
      imageHeight: image.height,
    });
    const circle = codec.cropCircle(image, cut.centreX, cut.centreY, cut.radius);
    // JPEG content under the ".jpg" name the server expects.
    const jpeg = await codec.encodeJpeg(circle, 100);
    const dir = tempDirectory.get();
    const name = `${Date.now()}cropped_circle_image.jpg`;
    await dir.write(joinPath(dir.root, name), jpeg);
    return new File([jpeg], name, { type: 'image/jpeg' });
  }

  async upLoadImage(file: File): Promise<void> {
    PluginDialog.showLoading({ text: '正在验证中...' });
    try {
      const r = await this.upload(PathTolanUnit.faceRecognition, 'faceImg', file);
      PluginDialog.dismissLoading();
      if (isPositive(r)) {
        await this.completeSignIn();
        return;
      }
      this.dropToken();
      this.showRecognizeError();
    } catch (e) {
      LogUtil.logE(`人脸验证失败：${message(e)}`);
      this.dropToken();
      PluginDialog.dismissLoading();
      this.showRecognizeError();
    }
  }

  showRecognizeError(): void {
    PluginDialog.showMakeSure('', { content: VERIFY_FAILED, hideCancel: true, showCloseBtn: true });
  }
}

/** The enrolment page: a mirrored picture of the whole preview becomes the pupil's enrolled face. */
export class FaceEnrolState extends FaceCaptureState {
  /** The taken picture; none shows the live preview. */
  picture: File | null = null;

  constructor(user: StudentUserModel, client: ApiClient | null = null) {
    super(user, client);
    makeObservable<FaceEnrolState>(this, {
      diameter: observable,
      session: observableRef,
      cameraError: observable,
      picture: observableRef,
    });
  }

  protected readonly designDiameter = ENROL_DIAMETER;

  /** Takes the picture and mirrors it like the preview; a picture that cannot be had changes nothing. */
  async takePicture(): Promise<void> {
    try {
      const raw = await this.takeRawPicture();
      const codec = imageCodec.get();
      const image = await codec.decode(raw);
      if (!image) return;
      const jpeg = await codec.encodeJpeg(codec.mirror(image), 100);
      const dir = tempDirectory.get();
      const name = `${Date.now()}face_capture.jpg`;
      await dir.write(joinPath(dir.root, name), jpeg);
      const file = new File([jpeg], name, { type: 'image/jpeg' });
      runInAction(() => (this.picture = file));
    } catch (e) {
      LogUtil.logE(`人脸拍照失败：${message(e)}`);
      PluginDialog.dismissLoading();
    }
  }

  /** "重新拍照": back to the live preview. */
  dropPicture(): void {
    runInAction(() => (this.picture = null));
  }

  async upLoadImage(): Promise<void> {
    const file = this.picture;
    if (!file) return;
    PluginDialog.showLoading({ text: '上传中...' });
    try {
      const r = await this.upload(PathTolanUnit.faceDetect, 'img', file);
      PluginDialog.dismissLoading();
      if (isPositive(r)) {
        await this.completeSignIn();
        return;
      }
      this.dropToken();
      this.showRecognizeError(r.ok ? undefined : r.exception?.message);
    } catch (e) {
      LogUtil.logE(`人脸采集失败：${message(e)}`);
      this.dropToken();
      PluginDialog.dismissLoading();
      this.showRecognizeError();
    }
  }

  /** The only button closes the dialog and goes back to the live preview for another picture. */
  showRecognizeError(msg?: string): void {
    PluginDialog.showMakeSure('', {
      content: msg || ENROL_FAILED,
      hideCancel: true,
      showCloseBtn: false,
      onConfirm: () => {
        PluginDialog.closeMakeSure();
        this.dropPicture();
      },
    });
  }
}

import { makeAutoObservable, runInAction } from 'mobx';
import { type AudioRecording, audioRecorder } from '../../../platform/audio-recorder/audio-recorder';
import { mediaPermissions } from '../../../platform/media-permissions/media-permissions';
import { joinPath, tempDirectory } from '../../../platform/temp-dir/temp-dir';
import { BmPlugin } from '../../bm-plugin';
import { ApiClient } from '../../net/api-client';
import { LogUtil } from '../../utils/log-util';
import { PluginToast } from '../../utils/plugin-toast';
import type { AudioRecordResult } from '../../widget/dialog/plugin-dialog';
import { LocalFile } from '../local-file';
import type { OssResource } from '../oss-resource';
import { UploadImgController } from '../upload-img-controller';
import { BmAudioResModel, IDENTIFY_DONE, IDENTIFY_FAILED, IDENTIFY_RUNNING } from './bm-audio-res-model';

/** What the sheet shows: recording, uploading, converting, or one of the two failures with a retry. */
export const RecordState = { recording: 0, uploading: 1, converting: 2, uploadFailed: -1, convertFailed: -2 } as const;

export const POLL_MS = 1000;
/** A conversion still running after this long is given up, with the retry offered. */
export const CONVERSION_LIMIT_MS = 60_000;

export const RecordTexts = {
  permissionRefused: '录音权限授权未通过！',
  nothingRecorded: '请先录制音频',
  nothingToConvert: '没有可以转换的音频',
  recognitionFailed: '语音识别失败',
  unknownStatus: '未知错误，请联系运维',
  unreadable: '语音识别出错了！',
  timedOut: '语音识别超时',
  recorderFailed: '无法开始录音',
} as const;

/**
 * The speech sheet's work: record a clip (16 kHz mono 16-bit PCM WAV), upload it, and when asked turn it
 * into text, polling the service every second. One per sheet; however the sheet closes, `onClose` stops the
 * timer, the recording and the polls, and nothing is reported or closed afterwards.
 */
export class AudioRecordController {
  readonly sampleRate = 16_000;
  readonly bitRate = 16_000;
  readonly codec = 'pcm16WAV' as const;
  finishedFile: string | null = null;
  currentFile: string | null = null;
  uploadedResource: OssResource | null = null;
  /** The finished clip's length in seconds, at least 1. */
  keptDuration = 0;
  recording = false;
  /** Seconds counted while recording. */
  elapsed = 0;
  state: number = RecordState.recording;
  private timer: ReturnType<typeof setInterval> | null = null;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private session: AudioRecording | null = null;
  private started = false;
  private closed = false;
  /** Bumped by every conversion start, so a retry's polls drop the replies of the one before. */
  private conversion = 0;

  constructor(
    readonly maxAudioDuration: number,
    readonly translate: boolean,
    private readonly call: (result: AudioRecordResult) => void,
    /** Closes the sheet this controller belongs to. */
    private readonly closeSheet: () => void,
    private readonly uploader = new UploadImgController(),
    private readonly client: ApiClient = ApiClient.instance,
  ) {
    makeAutoObservable<
      AudioRecordController,
      | 'timer'
      | 'pollTimer'
      | 'session'
      | 'started'
      | 'closed'
      | 'conversion'
      | 'call'
      | 'closeSheet'
      | 'uploader'
      | 'client'
    >(
      this,
      {
        timer: false,
        pollTimer: false,
        session: false,
        started: false,
        closed: false,
        conversion: false,
        call: false,
        closeSheet: false,
        uploader: false,
        client: false,
        uploadedResource: false,
      },
      { autoBind: true },
    );
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The sheet is on screen: recording begins at once (once, however often the view mounts). */
  onReady(): void {
    if (this.started || this.closed) return;
    this.started = true;
    void this.openTheRecorder();
  }

  /** The audio session (speaker, speech attributes, audio focus) is the native recorder's; then start. */
  async openTheRecorder(): Promise<void> {
    await this.startRecord();
  }

  async startRecord(): Promise<void> {
    const permissions = mediaPermissions.get();
    let granted = (await permissions.status('microphone')) === 'granted';
    if (!granted && !this.closed) granted = (await permissions.request(['microphone']))[0] === 'granted';
    if (this.closed) return;
    if (!granted) {
      PluginToast.showTip(RecordTexts.permissionRefused);
      return;
    }
    const path = joinPath(tempDirectory.get().root, `${Math.floor(Date.now() / 1000)}.wav`);
    let session: AudioRecording;
    try {
      session = await audioRecorder.get().start();
    } catch (e) {
      LogUtil.logE(`录音启动失败：${String(e)}`);
      if (!this.closed) PluginToast.showTip(RecordTexts.recorderFailed);
      return;
    }
    if (this.closed) {
      session.cancel();
      return;
    }
    this.session = session;
    runInAction(() => {
      this.recording = true;
      this.currentFile = path;
    });
    this.timer = setInterval(this.tick, 1000);
  }

  private tick(): void {
    this.elapsed += 1;
    if (this.elapsed >= this.maxAudioDuration) {
      this.cancelTimer();
      void this.stopRecorder(true);
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** "说完了" (or the limit) with upload; "放弃" without, which closes the sheet and reports nothing. */
  async stopRecorder(upload: boolean): Promise<void> {
    this.cancelTimer();
    const session = this.session;
    this.session = null;
    if (!upload) {
      session?.cancel();
      runInAction(() => {
        this.recording = false;
        this.currentFile = null;
        this.elapsed = 0;
      });
      this.closeSheet();
      return;
    }
    const path = this.currentFile;
    const elapsed = this.elapsed;
    runInAction(() => {
      this.keptDuration = Math.max(1, elapsed);
      this.currentFile = null;
      this.elapsed = 0;
      this.recording = false;
    });
    let finished: string | null = null;
    if (session && path !== null) {
      try {
        await tempDirectory.get().write(path, await session.stop());
        finished = path;
      } catch (e) {
        LogUtil.logE(`录音保存失败：${String(e)}`);
      }
    }
    if (this.closed) return;
    runInAction(() => {
      this.finishedFile = finished;
    });
    await this.uploadAudio();
  }

  async uploadAudio(): Promise<void> {
    if (this.closed) return;
    this.state = RecordState.uploading;
    if (this.finishedFile === null) {
      PluginToast.showTip(RecordTexts.nothingRecorded);
      this.state = RecordState.recording;
      return;
    }
    const resource = await this.uploader.getOssSign(new LocalFile(this.finishedFile));
    if (this.closed) return;
    if (resource === null) {
      runInAction(() => {
        this.state = RecordState.uploadFailed;
      });
      return;
    }
    resource.timeLength = this.keptDuration;
    this.uploadedResource = resource;
    if (this.translate) await this.netAudioTranslate();
    else this.report({ url: resource.resourceUrl, duration: this.keptDuration });
  }

  /** Converts the uploaded clip (a retry converts the same clip again, without a new upload). */
  async netAudioTranslate(): Promise<void> {
    if (this.closed) return;
    this.state = RecordState.converting;
    if (this.finishedFile === null) {
      PluginToast.showTip(RecordTexts.nothingRecorded);
      this.state = RecordState.recording;
      return;
    }
    const resource = this.uploadedResource;
    if (resource === null) {
      PluginToast.showTip(RecordTexts.nothingToConvert);
      this.state = RecordState.recording;
      return;
    }
    const conversion = ++this.conversion;
    const startedAt = Date.now();
    for (;;) {
      const r = await this.client.put(BmPlugin.voiceIdentifyUrl, {
        data: { voice_resource_url: resource.resourceUrl },
      });
      if (this.closed || conversion !== this.conversion) return;
      if (!r.ok) {
        PluginToast.showNetError(r.exception ? (r.exception.code ?? -1) : 0, r.exception?.message ?? '');
        return this.failConversion();
      }
      let answer: BmAudioResModel;
      try {
        answer = BmAudioResModel.fromJson(r.data);
      } catch (e) {
        LogUtil.logE(`语音识别结果解析失败：${String(e)}`);
        PluginToast.showTip(RecordTexts.unreadable);
        return this.failConversion();
      }
      switch (answer.identify_status) {
        case IDENTIFY_RUNNING:
          if (Date.now() - startedAt + POLL_MS > CONVERSION_LIMIT_MS) {
            PluginToast.showTip(RecordTexts.timedOut);
            return this.failConversion();
          }
          await this.wait(POLL_MS);
          if (this.closed || conversion !== this.conversion) return;
          continue;
        case IDENTIFY_FAILED:
          PluginToast.showTip(RecordTexts.recognitionFailed);
          return this.failConversion();
        case IDENTIFY_DONE:
          this.report({
            url: resource.resourceUrl,
            duration: this.keptDuration,
            translateStr: answer.content ?? '',
          });
          return;
        default:
          // An answer the app does not know would otherwise leave the spinner up for ever.
          PluginToast.showTip(RecordTexts.unknownStatus);
          return this.failConversion();
      }
    }
  }

  private failConversion(): void {
    runInAction(() => {
      this.state = RecordState.convertFailed;
    });
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.pollTimer = setTimeout(() => {
        this.pollTimer = null;
        resolve();
      }, ms);
    });
  }

  private report(result: AudioRecordResult): void {
    if (this.closed) return;
    this.call(result);
    this.closeSheet();
  }

  /** The sheet has closed, whichever way: everything stops and nothing reports any more. */
  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.cancelTimer();
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    this.session?.cancel();
    this.session = null;
  }

  dispose(): void {
    this.onClose();
  }
}

// @ts-check
import { fail, ok } from '../envelope.js';
import { signedIn } from './home-feed.js';
import { bodyFields, textOf } from './request-fields.js';

/** The refusals of the speech-to-text service; none is in the app's error-code table. */
export const VOICE_ERRORS = /** @type {const} */ ({
  noClip: 400400,
  unknownClip: 400401,
  busy: 500402,
});

/** What the demo recognises every clip as. */
export const RECOGNISED_TEXT = '老师您好，今天孩子身体不舒服，想请假一天。';

/**
 * One answer of a script: a status (1 running, 2 failed, 3 done with the text), "none" (an answer without a
 * status), "undecodable" (data the app cannot read) or "fail" (a refusal envelope).
 * @typedef {1 | 2 | 3 | 'none' | 'undecodable' | 'fail'} SpeechStep
 */
export const SPEECH_STEPS = /** @type {const} */ ([1, 2, 3, 'none', 'undecodable', 'fail']);

/** Every clip without a script of its own: running twice, then done. */
export const DEFAULT_SCRIPT = /** @type {readonly SpeechStep[]} */ ([1, 1, 3]);

/**
 * The scripts tests set: each clip asked about for the first time takes the next one (then the default),
 * and each poll about it plays the next step, the last one repeating.
 * @typedef {{ queued: SpeechStep[][], byClip: Map<string, { steps: readonly SpeechStep[], at: number }> }} SpeechScripts
 */

/** @returns {SpeechScripts} */
export function createSpeechScripts() {
  return { queued: [], byClip: new Map() };
}

/**
 * @param {SpeechScripts} scripts
 * @param {string} clip
 * @returns {SpeechStep}
 */
function nextStep(scripts, clip) {
  let run = scripts.byClip.get(clip);
  if (!run) {
    run = { steps: scripts.queued.shift() ?? DEFAULT_SCRIPT, at: 0 };
    scripts.byClip.set(clip, run);
  }
  const step = /** @type {SpeechStep} */ (run.steps[Math.min(run.at, run.steps.length - 1)]);
  run.at++;
  return step;
}

/**
 * The speech-to-text service of the Vk API: PUT with the uploaded clip's object key, polled until done.
 * @param {import('hono').Hono<import('../state.js').DemoEnv>} app
 */
export function mountVoiceIdentifyRoutes(app) {
  app.put(
    '/teacher/voiceIdentify/identifyRealTime',
    signedIn((c) => {
      const clip = textOf(bodyFields(c)['voice_resource_url']);
      if (clip === '') return c.json(fail(VOICE_ERRORS.noClip, '缺少语音文件'));
      // Only a clip that was uploaded to the bucket can be recognised.
      if (!c.var.state.objects.has(clip)) return c.json(fail(VOICE_ERRORS.unknownClip, '语音文件不存在'));
      const step = nextStep(c.var.state.speech, clip);
      switch (step) {
        case 'fail':
          return c.json(fail(VOICE_ERRORS.busy, '语音服务繁忙'));
        case 'undecodable':
          return c.json(ok('识别中'));
        case 'none':
          return c.json(ok({ content: null }));
        case 3:
          return c.json(ok({ identify_status: 3, content: RECOGNISED_TEXT }));
        default:
          return c.json(ok({ identify_status: step, content: null }));
      }
    }),
  );
}

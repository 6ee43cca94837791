import { SpinLoading } from 'antd-mobile';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { rw } from '../../belmo_plugin/vk/screen-utils';
import type { CameraSession } from '../../platform/camera/camera';
import { maskWithHole } from './face-geometry';
import './face-capture.css';

/** The live front-camera picture, mirrored as a mirror would show the pupil. */
export function CameraPreview({ session, style }: { session: CameraSession; style: CSSProperties }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) session.attachPreview(video.current);
  }, [session]);
  return <video ref={video} className="face-preview" style={style} muted playsInline aria-label="摄像头画面" />;
}

/** A taken picture in place of the preview; it is mirrored already. */
export function TakenPicture({ file, style }: { file: File; style: CSSProperties }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url ? <img className="face-preview face-picture" style={style} src={url} alt="拍摄的照片" /> : null;
}

/** A mask over the whole page but for a circular hole. */
export function HoleMask({
  width,
  height,
  centreY,
  radius,
  color,
}: {
  width: number;
  height: number;
  centreY: number;
  radius: number;
  color: string;
}) {
  return (
    <svg className="face-mask" width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <path d={maskWithHole(width, height, width / 2, centreY, radius)} fill={color} fillRule="evenodd" />
    </svg>
  );
}

/** Until the camera has started: the progress ring, or why it cannot start. */
export function CameraWaiting({ error }: { error: string | null }) {
  return (
    <div className="face-waiting">
      {error ? (
        <p className="face-camera-error" role="alert">
          {error}
        </p>
      ) : (
        <SpinLoading color="primary" aria-label="相机启动中" />
      )}
    </div>
  );
}

function TipPicture({ kind }: { kind: 1 | 2 | 3 }) {
  // 1: something over the face, 2: too dark, 3: the phone tilted.
  return (
    <svg viewBox="0 0 90 90" width={rw(90)} height={rw(90)} aria-hidden="true">
      <rect x="0" y="0" width="90" height="90" rx="45" fill={kind === 2 ? '#5b6270' : '#eef4ff'} />
      <g transform={kind === 3 ? 'rotate(-18 45 45)' : undefined}>
        <ellipse cx="45" cy="42" rx="20" ry="24" fill="#f6d2b5" />
        <circle cx="38" cy="38" r="2.5" fill="#333" />
        <circle cx="52" cy="38" r="2.5" fill="#333" />
        <path d="M38 53q7 5 14 0" stroke="#c2725a" strokeWidth="2.5" fill="none" strokeLinecap="round" />
        <path d="M22 90c2-14 12-20 23-20s21 6 23 20z" fill="#3496fa" />
      </g>
      {kind === 1 && <rect x="24" y="30" width="42" height="14" rx="7" fill="#333" opacity="0.85" />}
    </svg>
  );
}

const TIPS: readonly { kind: 1 | 2 | 3; text: string }[] = [
  { kind: 1, text: '避免面部遮挡' },
  { kind: 2, text: '避免光线太暗' },
  { kind: 3, text: '避免手机倾斜' },
];

/** The three things that spoil a face picture. */
export function FaceTips({ top }: { top: number }) {
  return (
    <ul className="face-tips" style={{ top, left: rw(16), right: rw(16) }}>
      {TIPS.map((t) => (
        <li key={t.kind} className="face-tip" style={{ width: rw(90) }}>
          <TipPicture kind={t.kind} />
          <svg className="face-tip-cross" viewBox="0 0 16 16" width={rw(16)} height={rw(16)} aria-hidden="true">
            <circle cx="8" cy="8" r="8" fill="#f25757" />
            <path d="M5 5l6 6M11 5l-6 6" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
          <span style={{ fontSize: rw(13) }}>{t.text}</span>
        </li>
      ))}
    </ul>
  );
}

/** A heading whose double tap is the test back end's way past the camera. */
export function FaceHeading({
  text,
  top,
  fontSize,
  fontWeight,
  onDoubleTap,
}: {
  text: string;
  top: number;
  fontSize: number;
  fontWeight: number;
  onDoubleTap?: () => void;
}) {
  return (
    // A hidden gesture for testers, not a control of the page.
    <h2 className="face-heading" style={{ top, fontSize, fontWeight }} onDoubleClick={onDoubleTap}>
      {text}
    </h2>
  );
}

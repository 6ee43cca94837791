import type { LeaveStatus } from '../model/leave-model';

/** The 74 by 33 status pill: white 14-point text on the status's colour; without a status, white and empty. */
export function LeaveStatusPill({ status, r }: { status: LeaveStatus | null; r: number }) {
  return (
    <span
      className="leave-pill"
      data-code={status?.code ?? ''}
      style={{
        width: 74 * r,
        height: 33 * r,
        fontSize: 14 * r,
        background: status?.color ?? '#FFFFFF',
      }}
    >
      {status?.text ?? ''}
    </span>
  );
}

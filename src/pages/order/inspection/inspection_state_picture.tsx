// The state pictures of a goods line: still to count, counted exactly, counted beyond its
// quantity. Drawn here, so the row needs no picture files.
import { QVColors } from '../../../shared/palette'
export type InspectionLineState = 'unFinish' | 'finish' | 'abnormal'

/**
 * Spoken through aria-label: the finished and abnormal pictures show no words, so this is their
 * whole text. Record makes the compiler refuse a new state until it has a label here and a colour
 * below.
 */
const LABELS: Record<InspectionLineState, string> = { unFinish: '未验完', finish: '已验完', abnormal: '验货异常' }
const COLORS: Record<InspectionLineState, string> = { unFinish: QVColors.pending, finish: QVColors.done, abnormal: QVColors.abnormal }

/**
 * The ring is drawn in all three states, dashed while unfinished, with a tick or an exclamation
 * mark laid over it. The text element stays for the other two states, but empty and at size 0.
 */
export function InspectionStatePicture({ state }: { state: InspectionLineState }) {
  const color = COLORS[state]
  return (
    <svg className="inspection-state-picture" data-state={state} role="img" aria-label={LABELS[state]} viewBox="0 0 60 60" width="100%">
      <circle cx="30" cy="30" r="25" fill="none" stroke={color} strokeWidth="3" strokeDasharray={state === 'unFinish' ? '6 4' : undefined} />
      {state === 'finish' && <path d="M18 31 L27 40 L43 22" fill="none" stroke={color} strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />}
      {state === 'abnormal' && (
        <g stroke={color} strokeWidth="4" strokeLinecap="round">
          <line x1="30" y1="16" x2="30" y2="34" />
          <line x1="30" y1="43" x2="30" y2="44" />
        </g>
      )}
      <text x="30" y={state === 'unFinish' ? 35 : 56} textAnchor="middle" fontSize={state === 'unFinish' ? 12 : 0} fill={color}>
        {state === 'unFinish' ? '待验' : ''}
      </text>
    </svg>
  )
}

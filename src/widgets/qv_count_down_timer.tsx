// The seconds until a new SMS code may be asked for: 60s down to 0s, then onFinish.
import { useEffect, useRef, useState } from 'react'

export interface QVCountDownTimerProps {
  seconds?: number
  onFinish?: () => void
}

export function QVCountDownTimer({ seconds = 60, onFinish }: QVCountDownTimerProps) {
  const [left, setLeft] = useState(seconds)
  const leftRef = useRef(seconds)
  const finish = useRef(onFinish)
  useEffect(() => {
    finish.current = onFinish
  })
  useEffect(() => {
    leftRef.current = seconds
    setLeft(seconds)
    const timer = setInterval(() => {
      if (leftRef.current !== 0) {
        leftRef.current -= 1
        setLeft(leftRef.current)
        return
      }
      clearInterval(timer)
      finish.current?.()
    }, 1000)
    // Gone before the end: no callback.
    return () => clearInterval(timer)
  }, [seconds])
  return <span className="qv-count-down-timer">{`${left}s`}</span>
}

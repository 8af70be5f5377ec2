/**
 * The current local time for the schedule card's running marks, refreshed once a second while a
 * card shows it.
 */
import { useEffect, useState } from 'react';

const TICK_MS = 1000;

export function useCurrentTime(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const id = setInterval(() => setNow(new Date()), TICK_MS);
    return () => clearInterval(id);
  }, []);
  return now;
}

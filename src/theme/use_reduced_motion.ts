import { useEffect, useState } from 'react';
import { followReducedMotion } from '../platform/motion/motion';

/** Whether the player asked the system for less motion; follows the setting while mounted. */
export function useReducedMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => followReducedMotion(setReduce), []);
  return reduce;
}

import { useSelector } from 'react-redux';
import { sameJson } from '../store/sameJson';

/**
 * A selector's value that changes only when its content does. The dashboard's reads come in
 * again and again while it is shown (each run of its requests asks for them anew): an answer
 * equal to the last one keeps the value the screen already has, so the screen is not drawn again.
 */
export function useSteadySelector<S, T>(selector: (state: S) => T): T {
  return useSelector(selector, sameJson);
}

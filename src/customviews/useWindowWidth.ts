import { useScreenSize } from './useScreenSize';

/** The window's width in CSS pixels, followed on resize. */
export function useWindowWidth(): number {
  return useScreenSize().width;
}

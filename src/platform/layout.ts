/** One layout unit (1rem) is a sixteenth of the window width, recomputed on resize. */
export function applyLayoutUnit(): () => void {
  const apply = () => {
    document.documentElement.style.fontSize = `${window.innerWidth / 16}px`;
  };
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}

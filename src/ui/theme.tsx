import type { ReactNode } from 'react';

// A theme applies to a subtree: the main screen and what it holds take its flag, drawer screens take the
// root's light theme or their own. Colours are CSS variables set by the .mv-theme-* classes (theme.css).
export function ThemeScope({
  dark,
  children,
  className,
}: {
  dark: boolean;
  children: ReactNode;
  className?: string;
}) {
  const classes = ['mv-theme', dark ? 'mv-theme-dark ion-palette-dark' : 'mv-theme-light'];
  if (className) classes.push(className);
  return (
    <div className={classes.join(' ')} data-theme={dark ? 'dark' : 'light'}>
      {children}
    </div>
  );
}

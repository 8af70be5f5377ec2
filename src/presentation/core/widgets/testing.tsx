/** Renders a view under one of the app's own themes, as the root view does. */
import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { ThemeType } from '@/config/theme/theme_type';

export function renderThemed(
  ui: ReactElement,
  options: RenderOptions & { readonly dark?: boolean } = {},
) {
  const theme = options.dark ? ThemeType.darkTheme('blue') : ThemeType.lightTheme('blue');
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider theme={theme}>{children}</ThemeProvider>
  );
  return render(ui, { wrapper: Wrapper, ...options });
}

import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { GeneralLoading } from './GeneralLoading';

it('shows a blue ring 4px thick as a progress indicator', () => {
  render(<GeneralLoading />);
  const indicator = screen.getByRole('progressbar', { name: 'Cargando' });
  const ring = indicator.querySelector('circle');
  expect(ring?.getAttribute('stroke')).toBe('#05385C');
  expect(ring?.getAttribute('stroke-width')).toBe('4');
  expect(indicator.parentElement).toHaveProperty('className', 'q-general-loading');
});

/*
 * Renders the loading ring once and checks its accessible name and stroke width in the DOM, and
 * its colour and padding in the stylesheet.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { look, readCss } from '@/test/css';
import { GeneralLoading } from './GeneralLoading';
import css from './GeneralLoading.module.css';

const rules = readCss('widgets/GeneralLoading.module.css');

it('shows a blue ring 4px thick as a progress indicator', () => {
  render(<GeneralLoading />);
  const indicator = screen.getByRole('progressbar', { name: 'Cargando' });
  const ring = indicator.querySelector('circle');
  expect(ring?.getAttribute('stroke-width')).toBe('4');
  // Read as an attribute because `className` on an SVG element is an object, not a string.
  expect(indicator.getAttribute('class')).toBe(css.ring);
  expect(look(rules, '.ring circle').stroke).toBe('#05385c');
  expect(indicator.parentElement).toHaveProperty('className', css.loading);
  expect(look(rules, '.loading').padding).toBe('20px');
});

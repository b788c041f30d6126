/*
 * Renders three bullets with the first or the last page current, and checks each dot's size and
 * colour.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Bullets } from './carouselBullets';

const bullets = { position: 'top', size: 6, color: 'grey', activeColor: '#fff' } as const;

it.each([0, 2])('draws one 6 by 6 dot per page with page %i in the active colour', current => {
  render(<Bullets count={3} current={current} bullets={bullets} testID="banner" />);
  // The pattern takes a single digit, so it finds dots 0 to 9 only.
  const dots = screen.getAllByTestId(/^banner-bullet-\d$/);
  expect(dots).toHaveLength(3);
  dots.forEach((dot, index) => {
    expect(dot).toHaveStyle({
      width: 6,
      height: 6,
      backgroundColor: index === current ? '#fff' : 'grey',
    });
  });
});

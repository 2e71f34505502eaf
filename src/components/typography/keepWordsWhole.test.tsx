import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Input } from '../input/Input';
import { _Text } from './_Text';
import { _Title } from './_Title';

// Jest draws for iOS, the platform whose wrapping is set by a property.
describe.each<[string, ReactElement]>([
  ['_Text', <_Text key="text" testID="kit-text" />],
  ['_Title', <_Title key="title" testID="kit-text" />],
  ['Input', <Input key="input" testID="kit-text" />],
])('%s', (_name, element) => {
  it('keeps Korean words whole when a line wraps', () => {
    render(element);
    expect(screen.getByTestId('kit-text').props.lineBreakStrategyIOS).toBe('hangul-word');
  });
});

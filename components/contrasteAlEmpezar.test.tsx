// A phone that already has high-contrast text on when the app starts draws the darker tones.
import { render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { TextoSecundario } from './index';

it('starts in the darker tones when the setting is already on', async () => {
  jest.mocked(AccessibilityInfo.isHighTextContrastEnabled).mockResolvedValue(true);
  await render(<TextoSecundario>Detalle</TextoSecundario>);
  await waitFor(() => expect(StyleSheet.flatten(screen.getByText('Detalle').props.style).color).toBe('#5E5E5E'));
});

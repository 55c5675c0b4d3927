import { screen, userEvent } from '@testing-library/react-native';

import { answerWith } from '../../../../test/fakes/fetch';
import { renderScreen } from '../../../../test/render';
import { DrillScreen } from '../DrillScreen';
import { STUDY_NOTICE } from './StudyTools';

test('the study tools open from the Drill tab in two taps, say they are a study tool, and lead back', async () => {
  // No connection: the tools work all the same.
  answerWith(new TypeError('Network request failed'));
  const user = userEvent.setup();
  renderScreen(DrillScreen);
  await user.press(await screen.findByTestId('drill-study'));
  expect(screen.getByTestId('study-notice')).toHaveTextContent(STUDY_NOTICE);

  await user.press(screen.getByTestId('study-open-calculator'));
  expect(screen.getByTestId('icm-calculator')).toBeTruthy();
  await user.press(screen.getByLabelText('Back to the study tools'));
  await user.press(screen.getByTestId('study-open-chart'));
  expect(screen.getByTestId('pushfold-chart')).toBeTruthy();
  await user.press(screen.getByLabelText('Back to the study tools'));
  await user.press(screen.getByLabelText('Back to the drill'));
  expect(screen.getByTestId('drill-study')).toBeTruthy();
  expect(screen.queryByTestId('study-tools')).toBeNull();
});

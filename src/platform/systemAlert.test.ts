import { showSystemAlert } from './systemAlert.web';

type Dialogs = { alert?: jest.Mock; confirm?: jest.Mock; prompt?: jest.Mock };
const browser = globalThis as unknown as Dialogs;

describe('browser stand-in for the system dialog', () => {
  beforeEach(() => {
    browser.alert = jest.fn();
    browser.confirm = jest.fn();
    browser.prompt = jest.fn();
  });
  afterEach(() => {
    delete browser.alert;
    delete browser.confirm;
    delete browser.prompt;
  });

  test('one button: a plain alert, then its handler', () => {
    const onPress = jest.fn();
    showSystemAlert('Saved', 'All done', [{ text: 'OK', onPress }]);
    expect(browser.alert).toHaveBeenCalledWith('Saved\n\nAll done');
    expect(onPress).toHaveBeenCalled();
  });

  test.each([
    [true, 'delete'],
    [false, 'cancel'],
  ])('an action with a cancel button asks for confirmation (answer %p runs %s)', (answer, expected) => {
    browser.confirm!.mockReturnValue(answer);
    const ran: string[] = [];
    showSystemAlert('Delete?', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: () => ran.push('cancel') },
      { text: 'Delete', style: 'destructive', onPress: () => ran.push('delete') },
    ]);
    // Without a message the text is the title alone, with no blank line after it.
    expect(browser.confirm).toHaveBeenCalledWith('Delete?');
    expect(ran).toEqual([expected]);
  });

  test('several actions: a numbered prompt; no answer runs the cancel button', () => {
    const ran: string[] = [];
    const buttons = [
      { text: 'English', onPress: () => ran.push('en') },
      { text: 'Hindi', onPress: () => ran.push('hn') },
      { text: 'Cancel', style: 'cancel' as const, onPress: () => ran.push('cancel') },
    ];
    // The answer '2' becomes index 1, Hindi; null picks no action, so the second call falls back
    // to the cancel button.
    browser.prompt!.mockReturnValueOnce('2').mockReturnValueOnce(null);
    showSystemAlert('Language', undefined, buttons);
    showSystemAlert('Language', undefined, buttons);
    // Cancel gets no number in the list.
    expect(browser.prompt).toHaveBeenCalledWith('Language\n\n1. English\n2. Hindi');
    expect(ran).toEqual(['hn', 'cancel']);
  });
});

import { showAlert } from '../alert.web';

let confirm: jest.Mock;
let alert: jest.Mock;

beforeEach(() => {
  confirm = jest.fn();
  alert = jest.fn();
  window.confirm = confirm;
  window.alert = alert;
});

test.each([
  [true, 'destructive'],
  [false, 'cancel'],
])('a question answered %p in the browser runs the %s button', (answer, chosen) => {
  confirm.mockReturnValue(answer);
  const ran: string[] = [];
  showAlert('Log Out', 'Log out of the current account?', [
    { text: 'Cancel', style: 'cancel', onPress: () => ran.push('cancel') },
    { text: 'Log Out', style: 'destructive', onPress: () => ran.push('destructive') },
  ]);
  expect(confirm).toHaveBeenCalledWith('Log Out\n\nLog out of the current account?');
  expect(ran).toEqual([chosen]);
});

test('a notice is a plain browser alert', () => {
  showAlert('Notice', 'Avatar updated');
  expect(alert).toHaveBeenCalledWith('Notice\n\nAvatar updated');
  expect(confirm).not.toHaveBeenCalled();
});

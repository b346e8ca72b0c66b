import { UserProfile } from '../../core/models/user_profile';
import { deletionAccountText, deletionMailLink, supportMailLink } from './support_mail';

const profile = (email: string) => new UserProfile({ id: 'u1', email, name: 'Ada', roles: [] });

describe('support mail drafts', () => {
  it('writes the support draft with a percent-encoded subject and no body', () => {
    expect(supportMailLink('support@brenlowco.test')).toBe(
      'mailto:support@brenlowco.test?subject=Brenlow%20Corvale%20Vendors%20support',
    );
  });

  it.each([
    ['the profile e-mail', deletionAccountText(profile('ada@vendor.test')), 'ada%40vendor.test'],
    ['"(unknown)" without a profile', deletionAccountText(undefined), '(unknown)'],
    ['nothing for an empty e-mail', deletionAccountText(profile('')), ''],
    ['an address with reserved characters', 'a+b&c=d?e#f@x.test', 'a%2Bb%26c%3Dd%3Fe%23f%40x.test'],
  ])('writes the deletion draft naming %s', (_case, account, encodedAccount) => {
    expect(deletionMailLink('support@brenlowco.test', account)).toBe(
      'mailto:support@brenlowco.test?subject=Account%20deletion%20request' +
        '&body=Please%20delete%20my%20Brenlow%20Corvale%20account.%0A%0A' +
        `Account%3A%20${encodedAccount}%0A`,
    );
  });
});

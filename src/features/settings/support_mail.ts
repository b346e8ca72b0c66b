import type { UserProfile } from '../../core/models/user_profile';

const SUPPORT_SUBJECT = 'Brenlow Corvale Vendors support';
const DELETION_SUBJECT = 'Account deletion request';
/** The account named in a deletion request when no profile has been loaded. */
const UNKNOWN_ACCOUNT = '(unknown)';

function mailtoLink(address: string, query: string): string {
  return `mailto:${address}?${query}`;
}

/** The support draft: subject only, no body. */
export function supportMailLink(supportEmail: string): string {
  return mailtoLink(supportEmail, `subject=${encodeURIComponent(SUPPORT_SUBJECT)}`);
}

/** The account a deletion request names: the profile's e-mail, which may be empty. */
export function deletionAccountText(profile: UserProfile | undefined): string {
  return profile === undefined ? UNKNOWN_ACCOUNT : profile.email;
}

function deletionMailBody(accountText: string): string {
  return `Please delete my Brenlow Corvale account.\n\nAccount: ${accountText}\n`;
}

/** The deletion draft, subject and body percent-encoded as encodeURIComponent does. */
export function deletionMailLink(supportEmail: string, accountText: string): string {
  const query =
    `subject=${encodeURIComponent(DELETION_SUBJECT)}` +
    `&body=${encodeURIComponent(deletionMailBody(accountText))}`;
  return mailtoLink(supportEmail, query);
}

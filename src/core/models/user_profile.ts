import { asString, asStringList, member } from './json';
import type { JsonObject } from './json';

const IGNORED_ROLES = new Set(['offline_access', 'uma_authorization', 'default-roles-brenlowco']);

/** The first character as a whole code point, so an emoji is not cut in half. */
function firstCharacter(text: string): string {
  const first = text.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first);
}

function firstUpper(text: string): string {
  const head = firstCharacter(text);
  return head.toUpperCase() + text.slice(head.length);
}

/** The signed-in person as the backend describes them. */
export class UserProfile {
  readonly id: string;
  readonly email: string;
  readonly name: string;
  readonly roles: readonly string[];

  constructor(fields: { id: string; email: string; name: string; roles: readonly string[] }) {
    this.id = fields.id;
    this.email = fields.email;
    this.name = fields.name;
    this.roles = Object.freeze([...fields.roles]);
    Object.freeze(this);
  }

  /** Accepts the plain keys and the OpenID Connect claims "sub" and "preferred_username". */
  static fromJson(o: JsonObject): UserProfile {
    const username = asString(member(o, 'preferred_username'));
    const roles = member(o, 'roles');
    const role = member(o, 'role');
    return new UserProfile({
      id: asString(member(o, 'sub'), asString(member(o, 'id'))),
      email: asString(member(o, 'email'), username),
      name: asString(member(o, 'name'), username),
      roles: roles !== null ? asStringList(roles) : role !== null ? [asString(role)] : [],
    });
  }

  /** One or two letters for the avatar, or "?". */
  get initials(): string {
    const trimmed = this.name.trim();
    const source = trimmed !== '' ? trimmed : this.email;
    const pieces = source.split(/[\s@.]+/).filter((piece) => piece !== '');
    const result = pieces.slice(0, 2).map(firstCharacter).join('').toUpperCase();
    return result !== '' ? result : '?';
  }

  /** A readable name of the first meaningful role, or "Staff". */
  get roleLabel(): string {
    for (const role of this.roles) {
      if (IGNORED_ROLES.has(role) || role.startsWith('default-roles-')) continue;
      const label = role.replace(/[_-]+/g, ' ').trim();
      if (label !== '') return firstUpper(label);
    }
    return 'Staff';
  }
}

import { contact as packContact } from 'virtual:halvenor-content/contact';
import type { Contact } from './types';

/** The hospital's telephone, e-mail address and, where the pack has them, its address and website. */
export const contact: Contact = packContact;

import { API_CONFIG } from '@/core/api';

/** The click-to-chat service; a build setting like the backend's address. */
export const WHATSAPP_CHAT_URL = (process.env.EXPO_PUBLIC_WHATSAPP_URL || 'https://wa.me').replace(/\/+$/, '');

export const SUPPORT_EMAIL_SUBJECT = 'Support Request - Varnelo Ostrel App';
export const WHATSAPP_GREETING = 'Hi, I need help with Varnelo Ostrel App';

/** The subject stands in the link as written; mail apps take the blanks as they are. */
export const emailLink = (email: string) => `mailto:${email}?subject=${SUPPORT_EMAIL_SUBJECT}`;

/** Dialled exactly as the administrators typed it. */
export const phoneLink = (phone: string) => `tel:${phone}`;

/** The chat path is the number's digits alone (country code included as typed); the greeting is encoded. */
export const whatsappLink = (phone: string) =>
  `${WHATSAPP_CHAT_URL}/${phone.replace(/[^0-9]/g, '')}?text=${encodeURIComponent(WHATSAPP_GREETING)}`;

/** The host name of an address, without scheme, port or path. */
export function hostName(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/]*@)?(\[[^\]]*\]|[^/:?#]*)/i.exec(address);
  return match ? match[1] : '';
}

export const websiteAddress = () => API_CONFIG.BASE_URL;

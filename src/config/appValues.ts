/** App-level values of this build, as the builder hands them to main. */

export const APP_TITLE = 'Papéis de Parede Natureza';
export const APP_VERSION = '1.3.4';
export const BUILD_NUMBER = 1040;
export const PACKAGE_IDENTIFIER = 'br.com.verdeclaro.papeisdeparedenatureza';
export const BUILDER_VERSION = '3.7.2';
export const ENVIRONMENT = 'production';
export const PROJECT_ID = '4821937';

export const GALLERY_ID = 'photogallery_1712345678_3fa9c2e1b7';
export const DASHBOARD_ID = 'dashboard_1712345601_9b1e4d7c02';
export const LINK_CARD_ID = 'linkcard_1712345655_c41a7e93f5';

export const PUBLISHER_NAME = 'Verde Claro Studio';
export const PUBLISHER_PRIVACY_LINK = 'https://verdeclaro.example/privacidade';
export const HUB_LINK = 'https://hub.appconstrutor.example/hub/5d0c8e2a41f7b93e6a2c0d4f8b1e7a35/';
export const LINK_CARD_LINK = `https://play.google.com/store/search?q=pub%3A${encodeURIComponent(PUBLISHER_NAME)}`;

export const PING_BASE_URL = 'https://ping.appconstrutor.example';
export const FACEBOOK_PLACEMENT_ID = '483920175563208_791045362218847';
export const CRASH_REPORT_ACCOUNT = '7315';

export const RATING_MESSAGE =
  'Se você gosta deste aplicativo, você se importaria de tomar um momento para avaliá-lo? Não vai demorar mais de um minuto. Obrigado por seu apoio!';

export const LAUNCH_NOTICE_TITLE = 'Aviso';
/** UTF-8 text in standard base64; the launch notice decodes it. */
export const LAUNCH_NOTICE_BODY =
  'TsOzcyBub3MgcHJlb2N1cGFtb3MgY29tIGEgc3VhIHByaXZhY2lkYWRlIGUgY29tIGEgc2VndXJhbsOnYSBkZSBzZXVzIGRhZG9zLiBNYW50ZW1vcyBlc3RlIGFwbGljYXRpdm8gZ3JhdHVpdG8gZXhpYmluZG8gYW7Dum5jaW9zLiBQYXJhIGlzc28sIG7Ds3MgdHJhYmFsaGFtb3MgY29tIHVtIHBhcmNlaXJvIGRlIGFuw7puY2lvcyBlIHVzYW1vcyB1bSBpZGVudGlmaWNhZG9yIMO6bmljbyBubyBzZXUgZGlzcG9zaXRpdm8gcGFyYSBleGliaXIgYW7Dum5jaW9zIG7Do28gcGVyc29uYWxpemFkb3MuClNhaWJhIGNvbW8gbyBub3NzbyBwYXJjZWlybyBkZSBhbsO6bmNpb3MgdXRpbGl6YSBvIGlkZW50aWZpY2Fkb3IgZG8gZGlzcG9zaXRpdm8gbcOzdmVsOgpodHRwczovL3d3dy5mYWNlYm9vay5jb20vYWJvdXQvYWRz';

/** The language of the configured texts (VITE_CONTENT_LANGUAGE may name another). */
export const CONTENT_LANGUAGE = 'pt-BR';

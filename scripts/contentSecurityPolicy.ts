/**
 * The built page's content security policy: scripts, fonts, pictures and sounds come only from
 * our own files. Styles keep 'unsafe-inline' so the screens' inline positions never depend on
 * how the renderer writes them. Shared by the build (meta tag), the preview server (header) and
 * the browser tests.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

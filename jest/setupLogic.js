// supabase-js needs a WebSocket constructor on Node 20.
if (typeof globalThis.WebSocket === 'undefined') {
  globalThis.WebSocket = require('ws');
}

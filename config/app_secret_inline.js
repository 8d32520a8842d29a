// Writes the access key secret into the one module that reads it, at build time:
// `process.env.QANTIVA_API_APP_SECRET` becomes the secret of this build (the
// development default when none is set). Only the phone build of that module
// (src/common/app_secret.ts) names it; its web twin does not, so no bundle for
// browsers holds the secret, however it is built.
const dev = require('./dev_settings.js');

const NAME = 'QANTIVA_API_APP_SECRET';

function secretOf(env = process.env) {
  const v = env[NAME];
  return v === undefined || v === '' ? dev.apiAppSecret : v;
}

module.exports = function inlineAppSecret({ types: t }) {
  return {
    name: 'qantiva-inline-app-secret',
    visitor: {
      MemberExpression(path) {
        const { node } = path;
        if (
          !node.computed &&
          t.isIdentifier(node.property, { name: NAME }) &&
          t.isMemberExpression(node.object) &&
          t.isIdentifier(node.object.object, { name: 'process' }) &&
          t.isIdentifier(node.object.property, { name: 'env' })
        ) {
          path.replaceWith(t.stringLiteral(secretOf()));
        }
      },
    },
  };
};
module.exports.secretOf = secretOf;

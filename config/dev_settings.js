// Development defaults of the build settings, shared by the app's build
// config and the local backend so the two agree on the signing key. They are
// not real keys; a real build supplies its own through QANTIVA_* variables.
module.exports = {
  apiAppKey: 'LOCALDEVKEY0000000000000',
  apiAppSecret: 'localdevsecret0000000000000000',
  ossBucket: 'qantiva-local',
  port: 8787,
};

// Stands in, in the web build, for the browser SDK's replay, replay-canvas and
// feedback packages: integrations this app never adds, so their code is not
// bundled. The SDK's entry module names these exports when it loads.
const unused = () => ({ name: 'NotBundled', setupOnce() {} });

module.exports = {
  buildFeedbackIntegration: () => unused,
  feedbackModalIntegration: unused,
  feedbackScreenshotIntegration: unused,
  getFeedback: () => undefined,
  sendFeedback: () => Promise.reject(new Error('Feedback is not part of this build')),
  getReplay: () => undefined,
  replayIntegration: unused,
  replayCanvasIntegration: unused,
};

// The app's web-view bridge for pages inside it: post a message to the app, or ask it
// to close the page. Messages go only to the app's origin (the frame's referrer).
(function () {
  var appOrigin = '';
  try {
    appOrigin = document.referrer ? new URL(document.referrer).origin : '';
  } catch (e) {
    appOrigin = '';
  }
  function send(msg) {
    if (window.parent === window || !appOrigin) return false;
    msg.type = 'tessaly-bridge';
    window.parent.postMessage(msg, appOrigin);
    return true;
  }
  window.webBridge = {
    postMessage: function (message) {
      send({ action: 'postMessage', data: message });
    },
    navigateBack: function () {
      if (!send({ action: 'navigateBack' })) history.back();
    },
  };
})();

// Stand-in of the payment provider's checkout script, for the demo and the
// tests only: it offers the provider's button interface (`paypal.Button.render`),
// draws a plain button and, on a click, plays the provider's side: the payment
// goes to the stand-in's order endpoint, which approves it or answers the
// error a test scripted; the page's callbacks are called as the provider would.
(function () {
  'use strict';
  var script = document.currentScript;
  var ORDERS = new URL('orders', script && script.src ? script.src : location.href).href;

  function post(url, body) {
    return fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(function (res) {
      return res.json().then(function (reply) {
        if (!res.ok || !reply || reply.error) throw new Error(String((reply && reply.error) || res.status));
        return reply;
      });
    });
  }

  function render(options, selector) {
    var host = document.querySelector(selector);
    if (!host) return Promise.reject(new Error('no container ' + selector));
    var order = null;
    var actions = {
      payment: {
        create: function (spec) {
          return post(ORDERS, { env: options.env, client: options.client, payment: spec.payment }).then(function (reply) {
            order = reply;
            return reply.id;
          });
        },
        execute: function () {
          if (!order) return Promise.reject(new Error('no payment created'));
          return post(ORDERS + '/' + encodeURIComponent(order.id) + '/execute', {});
        },
      },
    };
    var button = document.createElement('button');
    button.type = 'button';
    button.textContent = 'Pagar (demostración)';
    button.setAttribute('data-test', 'checkout-button');
    button.style.cssText =
      'width:100%;height:' + ((options.style && options.style.height) || 34) + 'px;border:0;border-radius:4px;' +
      'background:#0070ba;color:#fff;font:600 15px sans-serif;cursor:pointer';
    button.addEventListener('click', function () {
      button.disabled = true;
      Promise.resolve()
        .then(function () { return options.payment({}, actions); })
        .then(function (id) { return options.onAuthorize({ paymentID: id, payerID: 'DEMO-PAYER' }, actions); })
        .catch(function (err) { options.onError(err); })
        .then(function () { button.disabled = false; });
    });
    host.appendChild(button);
    return Promise.resolve();
  }

  window.paypal = { Button: { render: render } };
})();

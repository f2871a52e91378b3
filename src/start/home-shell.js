// Runs before the app's own code: fills the picture of the home screen in index.html with the
// products the home screen is about to show (from the stored catalogue, or from the answer to the
// request that the app will take over), so that a cold start shows products at once. It follows
// the home screen's rules: the first category's orderable products, prices only for a real
// address, the stored address's distributor or 0. It never decides anything the app does: when
// in doubt it draws nothing and the app draws the screen as usual.
(function () {
  var shell = document.getElementById('home-shell');
  if (!shell) return;
  var path = location.pathname.replace(/\/+$/, '');
  if (path !== '' && path !== '/tabs' && path !== '/tabs/anasayfa') {
    shell.remove();
    return;
  }
  // Inside the phone's app shell the store lives outside the page: the picture stays a frame
  // there, which the app fills in itself.
  var capacitor = window.Capacitor;
  if (capacitor && typeof capacitor.isNativePlatform === 'function' && capacitor.isNativePlatform()) return;
  var STORE = 'CapacitorStorage.';
  var api = location.origin + '/api';
  /** Requests started here, by address, for the app to take instead of sending its own. */
  var early = (window.zirnaEarlyRequests = {});

  function stored(key) {
    try {
      var text = localStorage.getItem(key);
      return text ? JSON.parse(text) : null;
    } catch (error) {
      return null;
    }
  }
  function isObject(value) {
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  }
  function isOne(value) {
    return value === 1 || value === '1';
  }
  function text(value) {
    return value === null || value === undefined ? '' : String(value);
  }
  function get(url) {
    var answer = fetch(url, {
      headers: { 'Content-Type': 'application/json' },
      priority: 'high',
    }).then(function (response) {
      return response.text().then(function (body) {
        return { status: response.status, body: body };
      });
    });
    early[url] = answer;
    return answer.then(function (result) {
      if (result.status < 200 || result.status > 299) return null;
      try {
        return JSON.parse(result.body);
      } catch (error) {
        return null;
      }
    });
  }
  function picture(file) {
    return api + '/../' + text(file);
  }

  var address = stored(STORE + 'selected_address');
  var signedIn = !!localStorage.getItem('zirna.secure.token');
  // The home screen's notice for an address without a distributor is drawn by the app itself.
  if (isObject(address) && (address.DistributorID === null || address.DistributorID === undefined)) {
    shell.remove();
    return;
  }
  var shown = localStorage.getItem(STORE + 'phone') && isObject(address) ? address : null;
  if (shown) shell.querySelector('.hs-address .hs-t').setAttribute('data-t', text(shown.Adress));
  var prices = !!shown && shown.AdressID !== null && shown.AdressID !== undefined && shown.AdressID !== '';

  var grid = shell.querySelector('.hs-grid');
  var ADD =
    '<svg class="hs-i" viewBox="0 0 512 512"><path d="M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m80 224h-64v64a16 16 0 0 1-32 0v-64h-64a16 16 0 0 1 0-32h64v-64a16 16 0 0 1 32 0v64h64a16 16 0 0 1 0 32"/></svg>';
  var drawn = null;
  function drawProducts(list) {
    if (!Array.isArray(list)) return;
    var water = list.filter(function (product) {
      return isObject(product) && isOne(product.PRD_AllowOrder) && product.PRD_Type === 1;
    });
    var key = JSON.stringify(
      water.map(function (p) {
        return [p.PRD_Photo, p.PRD_Name, prices ? p.PRD_Price : null];
      }),
    );
    // A fresh answer that shows the same as the stored catalogue leaves the cards as they are.
    if (key === drawn) return;
    drawn = key;
    grid.textContent = '';
    water.forEach(function (product) {
      var card = document.createElement('div');
      card.className = 'hs-card';
      var pic = document.createElement('span');
      pic.className = 'hs-pic';
      var img = document.createElement('img');
      img.alt = '';
      img.width = 96;
      img.height = 96;
      img.src = picture(product.PRD_Photo);
      pic.appendChild(img);
      pic.insertAdjacentHTML('beforeend', ADD);
      card.appendChild(pic);
      var name = document.createElement('span');
      name.className = 'hs-t hs-name';
      name.setAttribute('data-t', text(product.PRD_Name));
      card.appendChild(name);
      if (prices) {
        var price = document.createElement('span');
        price.className = 'hs-t hs-price';
        price.setAttribute('data-t', '₺' + text(product.PRD_Price));
        card.appendChild(price);
      }
      grid.appendChild(card);
    });
    if (grid.firstChild) shell.setAttribute('data-products', '');
    else shell.removeAttribute('data-products');
  }
  function drawBanner(list) {
    var first = Array.isArray(list) ? list[0] : null;
    if (!isObject(first)) return;
    var img = document.createElement('img');
    img.alt = '';
    img.width = 390;
    img.height = 160;
    // The largest picture of the screen: it goes before the app's code.
    img.fetchPriority = 'high';
    img.src = picture(first.BNN_Image);
    shell.querySelector('.hs-banner').appendChild(img);
  }

  // Failures are not reported here: the app takes these same requests and handles their
  // failures as its own (one that it does not take, it sends again itself).
  function keepPicture() {
    return null;
  }

  // The same rule as the home screen: signed out always, signed in only with a distributor.
  if (!signedIn || isObject(address)) {
    drawProducts(stored(STORE + 'products'));
    var distributor = address
      ? String(address.DistributorID === undefined ? null : address.DistributorID)
      : '0';
    get(api + '/product/list?bayiid=' + distributor)
      .then(function (answer) {
        if (shell.isConnected && isObject(answer)) drawProducts(answer.data);
      })
      .catch(keepPicture);
  }
  get(api + '/banner/list')
    .then(function (answer) {
      if (shell.isConnected && isObject(answer)) drawBanner(answer.data);
    })
    .catch(keepPicture);
})();

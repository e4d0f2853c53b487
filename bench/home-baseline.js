// The least a page can do to show the home tab's first recommended rows: one request, then the
// same row shape (picture box, name, price, points) in the same two-column grid.
const reply = await fetch('/api/shop/index', {
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: 'recommend2=1&page=1',
}).then((response) => response.json());

const grid = document.querySelector('[data-recommended]');
for (const row of reply.data.data) {
  const tile = document.createElement('div');
  tile.setAttribute('data-goods-row', '');
  const picture = document.createElement('div');
  const img = document.createElement('img');
  img.alt = '';
  img.loading = 'lazy';
  img.src = row.image;
  picture.append(img);
  const name = document.createElement('p');
  name.textContent = row.name;
  const foot = document.createElement('p');
  const price = document.createElement('span');
  price.textContent = `¥${row.price}`;
  const points = document.createElement('small');
  points.textContent = `赠送${row.point}积分`;
  foot.append(price, points);
  tile.append(picture, name, foot);
  grid.append(tile);
}

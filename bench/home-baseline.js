// The least a page can do to show the home tab's recommended rows: one request a page, then the
// same row shape (picture box, name, price, points) in the same two-column grid. The next page is
// asked for when the list has been scrolled to its very bottom, and appended.
const grid = document.querySelector('[data-recommended]');
const box = document.querySelector('[data-scroller]');

async function load(page) {
  const reply = await fetch('/api/shop/index', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `recommend2=1&page=${page}`,
  }).then((response) => response.json());
  for (const row of reply.data.data) grid.append(tile(row));
}

function tile(row) {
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
  return tile;
}

let page = 1;
let bottomAt;
box.addEventListener(
  'scroll',
  () => {
    const atBottom = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
    if (atBottom && bottomAt !== box.scrollHeight) void load((page += 1));
    bottomAt = atBottom ? box.scrollHeight : undefined;
  },
  { passive: true },
);
await load(page);

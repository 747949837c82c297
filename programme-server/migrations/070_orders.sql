-- The members' orders with their items, and each member's current programme subscription.

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,                 -- the order number members see
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  ordered_on TEXT NOT NULL,               -- local day, YYYY-MM-DD
  status TEXT NOT NULL,                   -- as shown to the member
  total_agorot INTEGER NOT NULL CHECK (total_agorot >= 0)
);
CREATE INDEX orders_member ON orders(member_id, ordered_on, id);

CREATE TABLE order_items (
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  description TEXT NOT NULL,
  PRIMARY KEY (order_id, position)
);

-- One current programme per member; a programme given without charge has no price.
CREATE TABLE subscriptions (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  sub_title TEXT NOT NULL,
  price_agorot INTEGER CHECK (price_agorot IS NULL OR price_agorot >= 0),
  content TEXT NOT NULL
);

-- The id the app gives each order request, so that a request sent again places the order once.
-- Unique per customer: one customer's ids can neither collide with nor reveal another's orders.
ALTER TABLE orders ADD COLUMN request_id TEXT;
CREATE UNIQUE INDEX orders_by_request ON orders(customer_id, request_id) WHERE request_id IS NOT NULL;

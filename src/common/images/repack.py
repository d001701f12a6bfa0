# Re-encodes an RGBA PNG as 8-bit with the smallest zlib settings: every row's best filter, zlib level 9,
# keeping the colour chunks (gAMA, cHRM, sRGB) and dropping the text and background chunks.
import struct, sys, zlib

def chunks(data):
    i = 8
    while i < len(data):
        n, = struct.unpack('>I', data[i:i + 4])
        yield data[i + 4:i + 8], data[i + 8:i + 8 + n]
        i += 12 + n

def chunk(kind, body):
    return struct.pack('>I', len(body)) + kind + body + struct.pack('>I', zlib.crc32(kind + body) & 0xffffffff)

def paeth(a, b, c):
    p = a + b - c
    pa, pb, pc = abs(p - a), abs(p - b), abs(p - c)
    return a if pa <= pb and pa <= pc else (b if pb <= pc else c)

src = open(sys.argv[1], 'rb').read()
parts = list(chunks(src))
ihdr = dict(parts)[b'IHDR']
width, height, depth, colour = struct.unpack('>IIBB', ihdr[:10])
assert depth in (8, 16) and colour == 6 and ihdr[12] == 0, 'an RGBA picture, not interlaced'
raw = zlib.decompress(b''.join(body for kind, body in parts if kind == b'IDAT'))
bpp = 4 * depth // 8
stride = width * bpp
rows, prev, i = [], bytearray(stride), 0
for _ in range(height):
    f, line = raw[i], bytearray(raw[i + 1:i + 1 + stride]); i += 1 + stride
    for x in range(stride):
        a = line[x - bpp] if x >= bpp else 0
        b = prev[x]; c = prev[x - bpp] if x >= bpp else 0
        line[x] = (line[x] + (0, a, b, (a + b) // 2, paeth(a, b, c))[f]) & 0xff
    rows.append(bytes(line)); prev = line
if depth == 16:
    # Each 16-bit sample to the nearest 8-bit one.
    rows = [bytes((((r[k] << 8) | r[k + 1]) + 128) // 257 for k in range(0, len(r), 2)) for r in rows]
    ihdr = struct.pack('>IIBB', width, height, 8, colour) + ihdr[10:]
bpp, stride = 4, width * 4
out, prev = bytearray(), bytes(stride)
for line in rows:
    best = None
    for f in range(5):
        enc = bytearray([f])
        for x in range(stride):
            a = line[x - bpp] if x >= bpp else 0
            b = prev[x]; c = prev[x - bpp] if x >= bpp else 0
            enc.append((line[x] - (0, a, b, (a + b) // 2, paeth(a, b, c))[f]) & 0xff)
        score = sum(v if v < 128 else 256 - v for v in enc[1:])
        if best is None or score < best[0]: best = (score, enc)
    out += best[1]; prev = line
colour_chunks = [(k, b) for k, b in parts if k in (b'gAMA', b'cHRM', b'sRGB')]
png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', ihdr)
png += b''.join(chunk(k, b) for k, b in colour_chunks)
png += chunk(b'IDAT', zlib.compress(bytes(out), 9)) + chunk(b'IEND', b'')
open(sys.argv[2], 'wb').write(png)
